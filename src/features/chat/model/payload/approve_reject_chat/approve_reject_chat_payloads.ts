/*
 * Describes the body that approves or rejects a chat, and its reply. The action is typed as a
 * plain string, so the schema accepts other words too.
 */
import { opt, z } from "../../../../../core/network/schema";
import { rawDataReplySchema } from "../raw_reply";

/** "action": "APPROVED" or "REJECTED"; null when absent. */
export const approveRejectChatRequestSchema = z.object({ action: opt(z.string()) });
export type ApproveRejectChatRequest = z.input<typeof approveRejectChatRequestSchema>;

export const approveRejectChatResponseSchema = rawDataReplySchema;
export type ApproveRejectChatResponse = z.output<typeof approveRejectChatResponseSchema>;
