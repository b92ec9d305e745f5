/*
 * Shapes one page of a chat's leaderboard, active members plus a string offset, inside the shared
 * envelope; either field may be absent.
 */
import { envelope, opt, z } from "../../../../../core/network/schema";
import { chatLeaderboardUserSchema } from "../../entity/chat_leaderboard_entity";

export const chatLeaderboardResponseDataSchema = z.object({
  activeMembers: opt(z.array(chatLeaderboardUserSchema)),
  offset: opt(z.string()),
});
export const chatLeaderboardResponseSchema = envelope(chatLeaderboardResponseDataSchema);
export type ChatLeaderboardResponse = z.output<typeof chatLeaderboardResponseSchema>;
