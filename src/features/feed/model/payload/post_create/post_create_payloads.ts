import { envelope, opt, z } from "../../../../../core/network/schema";
import { contentSchema } from "../../entity/content_entity";

/** One uploaded still of a video, at `second` of it. */
export const frameEntitySchema = z.object({ second: z.int(), url: opt(z.string()) });
export type FrameEntity = z.output<typeof frameEntitySchema>;

/** The body of the create call, in the server's key order; absent values are left out. */
export const postCreateRequestSchema = z.object({
  type: z.string(),
  header: z.optional(z.string()),
  description: z.optional(z.string()),
  mediaUrl: z.optional(z.string()),
  aspectRatio: z.optional(z.number()),
  thumbnailUrls: z.optional(z.array(z.string())),
  duration: z.optional(z.int()),
  blurhash: z.optional(z.string()),
  frames: z.optional(z.array(frameEntitySchema)),
});
export type PostCreateRequest = z.output<typeof postCreateRequestSchema>;

/** "data" maps ids (unused) to the created content. */
export const postCreateResponseSchema = envelope(z.record(z.string(), contentSchema));
export type PostCreateResponse = z.output<typeof postCreateResponseSchema>;
