import { fromReply } from "../../../core/network/from_reply";
import { GenericListState } from "../../../core/paging/generic_list_state";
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
    return fromReply(() => this.service.getExplore(query), {
      ok: (data) => GenericListState.success(data.components, data.offset),
      fallback: NO_DATA,
      error: (msg) => GenericListState.error(msg),
    });
  }

  /** The header component of an explore feed page, asked with the page's parameters. */
  async getExploreFeedBanner(params: Record<string, unknown>): Promise<GetExploreBannerState> {
    return fromReply(() => this.service.getExploreFeedBanner(params), {
      ok: (data) => GetExploreBannerState.success(data.component),
      fallback: NO_DATA,
    });
  }
}
