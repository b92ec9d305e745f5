/*
 * Shapes one page of the group chat leaderboard; a caller must handle a missing list as well as a
 * missing `offset`.
 */
import { envelope, opt, z } from "../../../../../core/network/schema";
import { clubLeaderboardSchema } from "../../entity/chat_leaderboard_entity";

export const clubLeaderboardResponseDataSchema = z.object({
  activeGroupChats: opt(z.array(clubLeaderboardSchema)),
  offset: opt(z.string()),
});
export const clubLeaderboardResponseSchema = envelope(clubLeaderboardResponseDataSchema);
export type ClubLeaderboardResponse = z.output<typeof clubLeaderboardResponseSchema>;
