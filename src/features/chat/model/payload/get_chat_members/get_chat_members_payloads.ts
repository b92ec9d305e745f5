/*
 * Reads a page of chat members as creators, not as `ChatMemberEntity`; `members` must be present
 * but may be empty, while `offset` may be absent.
 */
import { creatorSchema } from "../../../../../core/auth/model/creator_entity";
import { envelope, opt, z } from "../../../../../core/network/schema";

export const getChatMemberResponseDataSchema = z.object({
  members: z.array(creatorSchema),
  offset: opt(z.string()),
});
export const getChatMemberResponseSchema = envelope(getChatMemberResponseDataSchema);
export type GetChatMemberResponse = z.output<typeof getChatMemberResponseSchema>;
