import { opt, z } from "../../../../../core/network/schema";
import { jsonObject, rawDataReplySchema } from "../raw_reply";

/** The sender as a sent message carries it; absent values are left out. */
export const sendMessageRequestUserSchema = z.object({
  handle: opt(z.string()),
  name: opt(z.string()),
  pic: opt(z.string()),
});
export type SendMessageRequestUser = z.input<typeof sendMessageRequestUserSchema>;

const mediaFormSchema = z.object({
  url: opt(z.string()),
  thumbnail: opt(z.string()),
  aspectRatio: opt(z.number()),
  duration: opt(z.int()),
});

/** Absent values are left out of the body, inside the media too. */
export const sendMessageRequestSchema = z.object({
  text: opt(z.string()),
  textV2: opt(z.string()),
  type: z.string(),
  mediaV2: opt(mediaFormSchema),
  userData: sendMessageRequestUserSchema,
  /** The quote in its own form (absent values left out). */
  reply: opt(jsonObject),
  taggedUsers: opt(z.array(jsonObject)),
});
export type SendMessageRequest = z.input<typeof sendMessageRequestSchema>;

export const sendMessageResponseSchema = rawDataReplySchema;
export type SendMessageResponse = z.output<typeof sendMessageResponseSchema>;
