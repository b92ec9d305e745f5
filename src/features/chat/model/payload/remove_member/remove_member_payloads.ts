/*
 * Names the member to remove in a request body and reads the reply through the shared raw schema,
 * which leaves the data's values unchecked.
 */
import { opt, z } from "../../../../../core/network/schema";
import { rawDataReplySchema } from "../raw_reply";

/** Sent with the DELETE; null when absent. */
export const removeMemberRequestSchema = z.object({ memberId: opt(z.string()) });
export type RemoveMemberRequest = z.input<typeof removeMemberRequestSchema>;

export const removeMemberResponseSchema = rawDataReplySchema;
export type RemoveMemberResponse = z.output<typeof removeMemberResponseSchema>;
