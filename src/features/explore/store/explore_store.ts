import { GenericListState } from "../../../core/paging/generic_list_state";
import { GenericListStore } from "../../../ui/generic_list/store/generic_list_store";
import {
  type ComponentEntity,
  componentTypeOf,
  getComponentId,
} from "../../components/model/entity/component_entity";
import type { ExploreRepository } from "../data/explore_repo";

/** The explore tab's paged list of server components. */
export class ExploreStore extends GenericListStore<ComponentEntity> {
  constructor(private readonly repository: Pick<ExploreRepository, "getExplore">) {
    super(getComponentId);
    this.getFeed = (offset) => this.getInstaFeed(offset);
  }

  /**
   * A page of components; a type the app cannot draw is left out here, as a row of no height
   * would be (the list measures every row it shows).
   */
  async getInstaFeed(offset: string | undefined): Promise<GenericListState<ComponentEntity>> {
    const state = await this.repository.getExplore(offset);
    if (state.kind !== "success") return state;
    const drawn = state.items.filter((c) => componentTypeOf(c) !== undefined);
    return drawn.length === state.items.length ? state : GenericListState.success(drawn, state.offset);
  }

  /** The tab's list asks for its first page itself. */
}
