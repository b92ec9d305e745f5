/*
 * Reads a single chat in the same wrapper form the chat list uses.
 */
import { envelope, type z } from "../../../../../core/network/schema";
import { chatWrapperSchema } from "../../entity/chat_entity";

export const getChatResponseSchema = envelope(chatWrapperSchema);
export type GetChatResponse = z.output<typeof getChatResponseSchema>;
