import { creatorSchema } from "../../../../core/auth/model/creator_entity";
import { opt, z } from "../../../../core/network/schema";
import { chatSchema } from "./chat_entity";

// The rows of the two leaderboards: the most active members of one chat and the most active clubs.

export const chatUserActivitySchema = z.object({
  messageCount: opt(z.int()),
  score: opt(z.int()),
  /** A real; a whole number reads as the same real. */
  weight: opt(z.number()),
});
export type ChatUserActivityEntity = z.output<typeof chatUserActivitySchema>;

export const chatLeaderboardUserSchema = z.object({
  activity: opt(chatUserActivitySchema),
  user: opt(creatorSchema),
});
export type ChatLeaderboardUserEntity = z.output<typeof chatLeaderboardUserSchema>;

export const clubActivitySchema = z.object({
  score: opt(z.int()),
  weight: opt(z.number()),
});
export type ClubActivityEntity = z.output<typeof clubActivitySchema>;

export const clubLeaderboardSchema = z.object({
  activity: opt(clubActivitySchema),
  chat: opt(chatSchema),
});
export type ClubLeaderboardEntity = z.output<typeof clubLeaderboardSchema>;

/** The leaderboard periods; each asks for "hours" or "days". */
export const ChatLeaderboardFilter = {
  HOURS_6: "HOURS_6",
  DAY_1: "DAY_1",
  DAYS_7: "DAYS_7",
  DAYS_30: "DAYS_30",
} as const;
export type ChatLeaderboardFilter = (typeof ChatLeaderboardFilter)[keyof typeof ChatLeaderboardFilter];

/** The club leaderboard has the same periods. */
export const ClubLeaderboardFilter = ChatLeaderboardFilter;
export type ClubLeaderboardFilter = ChatLeaderboardFilter;

/** The query of a period: six hours as "hours", the others as "days". */
export function leaderboardPeriod(filter: ChatLeaderboardFilter): { days?: number; hours?: number } {
  switch (filter) {
    case ChatLeaderboardFilter.HOURS_6:
      return { hours: 6 };
    case ChatLeaderboardFilter.DAY_1:
      return { days: 1 };
    case ChatLeaderboardFilter.DAYS_7:
      return { days: 7 };
    case ChatLeaderboardFilter.DAYS_30:
      return { days: 30 };
  }
}
