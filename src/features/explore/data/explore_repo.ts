import { ErrorUtils } from "../../../core/errors/error_utils";
import { GenericListState } from "../../../ui/generic_list/model/state/generic_list_state";
import type { ComponentEntity } from "../../components/model/entity/component_entity";
import { GetExploreBannerState } from "../model/state/get_explore_banner_state";
import type { ExploreService } from "./explore_service";

export const EXPLORE_PAGE_SIZE = 10;
const NO_DATA = "Both data and message are null";

/** The explore calls as state values; never throws. */
export class ExploreRepository {
  constructor(private readonly service: Pick<ExploreService, "getExplore" | "getExploreFeedBanner">) {}

  /** A page of the explore tab; the first page goes without a cursor. */
  async getExplore(offset: string | undefined): Promise<GenericListState<ComponentEntity>> {
    const query: Record<string, unknown> = { limit: EXPLORE_PAGE_SIZE };
    if (offset !== undefined) query.offset = offset;
    try {
      const reply = await this.service.getExplore(query);
      if (reply.data) return GenericListState.success(reply.data.components, reply.data.offset);
      return GenericListState.error(reply.msg ?? NO_DATA);
    } catch (error) {
      return GenericListState.error(ErrorUtils.parseError(error));
    }
  }

  /** The header component of an explore feed page, asked with the page's parameters. */
  async getExploreFeedBanner(params: Record<string, unknown>): Promise<GetExploreBannerState> {
    try {
      const reply = await this.service.getExploreFeedBanner(params);
      if (reply.data) return GetExploreBannerState.success(reply.data.component);
      return GetExploreBannerState.error(reply.msg ?? NO_DATA);
    } catch (error) {
      return GetExploreBannerState.error(ErrorUtils.parseError(error));
    }
  }
}
