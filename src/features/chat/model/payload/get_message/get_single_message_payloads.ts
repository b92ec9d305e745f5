/*
 * Reads one message as a `MessageWrapper` row, through the same schema as the message pages.
 */
import { envelope, type z } from "../../../../../core/network/schema";
import { messageWrapperSchema } from "../../entity/message_entity";

export const getSingleMessageResponseSchema = envelope(messageWrapperSchema);
export type GetSingleMessageResponse = z.output<typeof getSingleMessageResponseSchema>;
