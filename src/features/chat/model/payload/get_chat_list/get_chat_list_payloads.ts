import { envelope, opt, z } from "../../../../../core/network/schema";
import { chatWrapperSchema } from "../../entity/chat_entity";

export const getChatListResponseDataSchema = z.object({
  chats: z.array(chatWrapperSchema),
  /** The cursor of the next page; absent at the end. */
  offset: opt(z.string()),
});
export const getChatListResponseSchema = envelope(getChatListResponseDataSchema);
export type GetChatListResponse = z.output<typeof getChatListResponseSchema>;
