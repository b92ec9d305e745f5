/*
 * Turns the feed, vote and create operations into HTTP calls and their replies into typed
 * payloads. The two writes first pass their request through its schema; every reply then goes
 * through `decodeReply` with the schema for that call.
 */
import type { DioClient } from "../../../core/network/dio_client";
import { Endpoints } from "../../../core/network/endpoints";
import { decodeReply } from "../../../core/network/refusal";
import { requestBody } from "../../../core/network/schema";
import { type PostResponse, postResponseSchema } from "../model/payload/get_feed/post_response";
import {
  type PostCreateRequest,
  type PostCreateResponse,
  postCreateRequestSchema,
  postCreateResponseSchema,
} from "../model/payload/post_create/post_create_payloads";
import {
  type SelectOptionRequest,
  type SelectOptionResponse,
  selectOptionRequestSchema,
  selectOptionResponseSchema,
} from "../model/payload/select_option/select_option_payloads";

/** The feed page, poll-vote and post create calls. */
export class PostService {
  constructor(private readonly client: Pick<DioClient, "get" | "put" | "post">) {}

  /** One page of a feed: "feed-service/v1/" and the feed id (percent-encoded) with the query. */
  async getFeed(feedId: string, queryParameters: Record<string, unknown>): Promise<PostResponse> {
    const url = Endpoints.append(Endpoints.postBase, feedId);
    // The call is handed over as a function, so `decodeReply` starts the request itself and can
    // handle its failure as well as its reply.
    return decodeReply(postResponseSchema, () => this.client.get(url, { queryParameters }));
  }

  async selectOption(request: SelectOptionRequest): Promise<SelectOptionResponse> {
    // Built before the client is touched: if this throws, nothing is sent and the caller gets a
    // rejected promise.
    const body = requestBody(selectOptionRequestSchema, request);
    return decodeReply(selectOptionResponseSchema, () => this.client.put(Endpoints.postPollVote, body));
  }

  /** Publishes a new post: "content-service/v1/content". */
  async postCreate(request: PostCreateRequest): Promise<PostCreateResponse> {
    const body = requestBody(postCreateRequestSchema, request);
    // The decoded reply is keyed by content id, and the repository reads its first value.
    return decodeReply(postCreateResponseSchema, () => this.client.post(Endpoints.postCreate, body));
  }
}
