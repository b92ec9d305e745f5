/*
 * Describes the body that changes a chat's notification setting, and its reply.
 */
import { opt, z } from "../../../../../core/network/schema";
import { rawDataReplySchema } from "../raw_reply";

/** "status": "EVERY_MESSAGE", "ONLY_MENTIONS" or "NO_MESSAGE"; null when absent. */
export const chatNotificationSettingRequestSchema = z.object({ status: opt(z.string()) });
export type ChatNotificationSettingRequest = z.input<typeof chatNotificationSettingRequestSchema>;

export const chatNotificationSettingResponseSchema = rawDataReplySchema;
export type ChatNotificationSettingResponse = z.output<typeof chatNotificationSettingResponseSchema>;
