import { opt, z } from "../../../../../core/network/schema";
import { rawDataReplySchema } from "../raw_reply";

/** "memberId": a user id; null when absent. */
export const addMemberRequestSchema = z.object({ memberId: opt(z.string()) });
export type AddMemberRequest = z.input<typeof addMemberRequestSchema>;

/** Its data holds the membership under "member", with its "role". */
export const addMemberResponseSchema = rawDataReplySchema;
export type AddMemberResponse = z.output<typeof addMemberResponseSchema>;
