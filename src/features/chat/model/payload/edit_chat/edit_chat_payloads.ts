import { envelope, opt, z } from "../../../../../core/network/schema";
import { chatSchema } from "../../entity/chat_entity";

/** Absent values are left out, so only the given fields change. */
export const editChatRequestSchema = z.object({
  name: opt(z.string()),
  description: opt(z.string()),
  coverImage: opt(z.string()),
  pic: opt(z.string()),
});
export type EditChatRequest = z.input<typeof editChatRequestSchema>;

/** The chat as the server stored it, without the member part. */
export const editChatResponseSchema = envelope(chatSchema);
export type EditChatResponse = z.output<typeof editChatResponseSchema>;
