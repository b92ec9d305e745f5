import { envelope, z } from "../../../../../core/network/schema";

// The three generators' requests and replies. Each reply carries its result under its own key of
// "data" ("idea", "caption", "hashtags"); "data" is any JSON object.

export interface IdeaGenerateRequest {
  readonly genre: string;
  readonly prompt: string;
}

export interface CaptionGenerateRequest {
  readonly topic: string;
}

export interface HashtagGenerateRequest {
  readonly topic: string;
}

/** Keys in the order the server reads them. */
export function ideaGenerateRequestJson(request: IdeaGenerateRequest): Record<string, string> {
  return { genre: request.genre, prompt: request.prompt };
}

export function topicRequestJson(
  request: CaptionGenerateRequest | HashtagGenerateRequest,
): Record<string, string> {
  return { topic: request.topic };
}

export const generatorResponseSchema = envelope(z.record(z.string(), z.unknown()));

export type IdeaGenerateResponse = z.infer<typeof generatorResponseSchema>;
export type CaptionGenerateResponse = IdeaGenerateResponse;
export type HashtagGenerateResponse = IdeaGenerateResponse;
