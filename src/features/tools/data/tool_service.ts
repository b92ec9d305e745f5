/*
 * Posts each generator's request to its own endpoint and decodes the answer with one schema common
 * to them. The call is passed to `decodeReply` as a closure, so the request starts only when
 * `decodeReply` runs it. No state is kept between calls.
 */
import type { DioClient } from "../../../core/network/dio_client";
import { Endpoints } from "../../../core/network/endpoints";
import { decodeReply } from "../../../core/network/refusal";
import {
  type CaptionGenerateRequest,
  type CaptionGenerateResponse,
  generatorResponseSchema,
  type HashtagGenerateRequest,
  type HashtagGenerateResponse,
  type IdeaGenerateRequest,
  type IdeaGenerateResponse,
  ideaGenerateRequestJson,
  topicRequestJson,
} from "../model/payload/content_generator/content_generator_payloads";

/** The content generators of the creator tools: an idea, a caption or hashtags for a post. */
export class ToolService {
  constructor(private readonly client: Pick<DioClient, "post">) {}

  generateIdea(request: IdeaGenerateRequest): Promise<IdeaGenerateResponse> {
    // The schema asks only for an object under "data", so `{ data: {} }` gets through here;
    // `ToolRepository` finds out later that the text is missing.
    return decodeReply(generatorResponseSchema, () =>
      this.client.post(Endpoints.toolContentIdea, ideaGenerateRequestJson(request)),
    );
  }

  generateCaption(request: CaptionGenerateRequest): Promise<CaptionGenerateResponse> {
    return decodeReply(generatorResponseSchema, () =>
      this.client.post(Endpoints.toolContentCaption, topicRequestJson(request)),
    );
  }

  generateHashtag(request: HashtagGenerateRequest): Promise<HashtagGenerateResponse> {
    return decodeReply(generatorResponseSchema, () =>
      this.client.post(Endpoints.toolContentHashtag, topicRequestJson(request)),
    );
  }
}
