import type { DioClient } from "../../../core/network/dio_client";
import { Endpoints } from "../../../core/network/endpoints";
import { decodeReply } from "../../../core/network/refusal";
import {
  type GetInstagramMediaInsightResponse,
  getInstagramMediaInsightResponseSchema,
} from "../model/payload/instagram_insight_response";

/** The social service: what the server knows of a creator's Instagram posts. */
export class FacebookService {
  constructor(private readonly client: Pick<DioClient, "get">) {}

  async getInstagramMediaInsight(mediaId: string): Promise<GetInstagramMediaInsightResponse> {
    const url = Endpoints.fill(Endpoints.socialInstagramMediaInsights, { mediaId });
    return decodeReply(getInstagramMediaInsightResponseSchema, () => this.client.get(url));
  }
}
