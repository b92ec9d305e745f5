import { envelope, opt, z } from "../../../../../core/network/schema";
import { messageWrapperSchema } from "../../entity/message_entity";

export const getChatMessageResponseDataSchema = z.object({
  messages: z.array(messageWrapperSchema),
  /** The cursor of the next, older page; absent at the end. */
  offset: opt(z.string()),
});
export const getChatMessageResponseSchema = envelope(getChatMessageResponseDataSchema);
export type GetChatMessageResponse = z.output<typeof getChatMessageResponseSchema>;
