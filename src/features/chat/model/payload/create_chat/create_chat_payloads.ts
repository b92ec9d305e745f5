/*
 * Pairs the body that creates a chat with its reply, which holds the chat wrapper form. Only
 * `memberIds` and `type` are required, and an empty member list passes the schema.
 */
import { envelope, opt, z } from "../../../../../core/network/schema";
import { chatWrapperSchema } from "../../entity/chat_entity";

/** Absent values are left out of the body. */
export const createChatRequestSchema = z.object({
  memberIds: z.array(z.string()),
  type: z.string(),
  name: opt(z.string()),
  description: opt(z.string()),
  coverImage: opt(z.string()),
  pic: opt(z.string()),
});
export type CreateChatRequest = z.input<typeof createChatRequestSchema>;

export const createChatResponseSchema = envelope(chatWrapperSchema);
export type CreateChatResponse = z.output<typeof createChatResponseSchema>;
