import type { DioClient } from "../../../core/network/dio_client";
import { Endpoints } from "../../../core/network/endpoints";
import { decodeReply } from "../../../core/network/refusal";
import { type InstaFeedResponse, instaFeedResponseSchema } from "../model/payload/insta_feed_response";

/** The creators' Instagram posts as the server mirrors them. */
export class InstaService {
  constructor(private readonly client: Pick<DioClient, "get">) {}

  /** A page of posts; a refusal with a JSON body decodes like a reply (its "code" included). */
  async getFeed(queryParameters: Record<string, unknown>): Promise<InstaFeedResponse> {
    const url = `${Endpoints.baseUrl}feed-service/v1/user-instagram-feed`;
    return decodeReply(instaFeedResponseSchema, () => this.client.get(url, { queryParameters }));
  }
}
