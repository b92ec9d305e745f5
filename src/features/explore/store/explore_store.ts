import { GenericListStore } from "../../../ui/generic_list/store/generic_list_store";
import { type ComponentEntity, getComponentId } from "../../components/model/entity/component_entity";
import type { ExploreRepository } from "../data/explore_repo";

/** The explore tab's paged list of server components. */
export class ExploreStore extends GenericListStore<ComponentEntity> {
  constructor(private readonly repository: Pick<ExploreRepository, "getExplore">) {
    super(getComponentId);
    this.getFeed = (offset) => this.getInstaFeed(offset);
  }

  getInstaFeed(offset: string | undefined) {
    return this.repository.getExplore(offset);
  }

  /** The tab's list asks for its first page itself. */
}
