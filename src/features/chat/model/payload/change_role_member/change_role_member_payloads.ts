import { opt, z } from "../../../../../core/network/schema";
import { rawDataReplySchema } from "../raw_reply";

/** "role": "OWNER", "ADMIN" or "USER"; absent values written as null. */
export const changeRoleMemberRequestSchema = z.object({ memberId: opt(z.string()), role: opt(z.string()) });
export type ChangeRoleMemberRequest = z.input<typeof changeRoleMemberRequestSchema>;

export const changeRoleMemberResponseSchema = rawDataReplySchema;
export type ChangeRoleMemberResponse = z.output<typeof changeRoleMemberResponseSchema>;
