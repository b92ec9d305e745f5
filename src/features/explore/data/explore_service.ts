/*
 * Sends the two explore reads through the client and decodes what comes back with the schema of
 * that call. Query parameters pass through unchanged, so the page size and the cursor rule stay
 * with the caller.
 */
import type { DioClient } from "../../../core/network/dio_client";
import { Endpoints } from "../../../core/network/endpoints";
import { replyOrRefusal } from "../../../core/network/refusal";
import { decode } from "../../../core/network/schema";
import {
  type GetExploreBannerReponse,
  type GetExploreReponse,
  getExploreBannerReponseSchema,
  getExploreReponseSchema,
} from "../model/payload/get_explore/get_explore_response";

/** The explore calls. A refusal that carries a JSON body decodes like a reply. */
export class ExploreService {
  constructor(private readonly client: Pick<DioClient, "get">) {}

  /**
   * The reply is awaited before `decode` runs, and nothing is caught here: a rejection goes on to
   * the repository, which turns it into a state.
   */
  async getExplore(queryParameters: Record<string, unknown>): Promise<GetExploreReponse> {
    return decode(
      getExploreReponseSchema,
      await replyOrRefusal(() => this.client.get(Endpoints.exploreGet, { queryParameters })),
    );
  }

  async getExploreFeedBanner(queryParameters: Record<string, unknown>): Promise<GetExploreBannerReponse> {
    return decode(
      getExploreBannerReponseSchema,
      await replyOrRefusal(() => this.client.get(Endpoints.exploreFeedBannerGet, { queryParameters })),
    );
  }
}
