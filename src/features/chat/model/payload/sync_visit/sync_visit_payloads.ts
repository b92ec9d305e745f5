import { opt, z } from "../../../../../core/network/schema";
import { jsonObject, rawDataReplySchema } from "../raw_reply";

/** Absent values are written as null: a chat without messages sends {"messageId": null}. */
export const syncVisitRequestSchema = z.object({ messageId: opt(z.string()) });
export type SyncVisitRequest = z.input<typeof syncVisitRequestSchema>;

/** The online ping; "userData" is the user data form, null when absent. */
export const syncUserOnlineRequestSchema = z.object({ userData: opt(jsonObject) });
export type SyncUserOnlineRequest = z.input<typeof syncUserOnlineRequestSchema>;

/** The typing ping, as the online one. */
export const syncUserTypingRequestSchema = syncUserOnlineRequestSchema;
export type SyncUserTypingRequest = SyncUserOnlineRequest;

/** The reply of the last-visit sync and of the online and typing pings. */
export const syncVisitResponseSchema = rawDataReplySchema;
export type SyncVisitResponse = z.output<typeof syncVisitResponseSchema>;
