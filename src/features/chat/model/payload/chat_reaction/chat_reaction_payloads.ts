import { opt, z } from "../../../../../core/network/schema";
import { jsonObject, rawDataReplySchema } from "../raw_reply";

/** Absent values are written as null; "userData" is the user data form (absent keys left out). */
export const chatReactionRequestSchema = z.object({
  reactionType: opt(z.string()),
  messageId: opt(z.string()),
  userData: opt(jsonObject),
});
export type ChatReactionRequest = z.input<typeof chatReactionRequestSchema>;

/** The removal sends the same body, with the DELETE. */
export const deleteChatReactionRequestSchema = chatReactionRequestSchema;
export type DeleteChatReactionRequest = ChatReactionRequest;

export const chatReactionResponseSchema = rawDataReplySchema;
export type ChatReactionResponse = z.output<typeof chatReactionResponseSchema>;
export const deleteChatReactionResponseSchema = rawDataReplySchema;
export type DeleteChatReactionResponse = ChatReactionResponse;
