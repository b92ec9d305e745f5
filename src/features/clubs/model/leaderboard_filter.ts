import {
  ChatLeaderboardFilter,
  ClubLeaderboardFilter,
  leaderboardPeriod,
} from "../../chat/model/entity/chat_leaderboard_entity";

export { ChatLeaderboardFilter, ClubLeaderboardFilter };

/** The query values of a period: six hours go as "hours", the other periods as "days". */
export const ChatLeaderboardFilterExtension = {
  hours(filter: ChatLeaderboardFilter): number | undefined {
    return leaderboardPeriod(filter).hours;
  },
  day(filter: ChatLeaderboardFilter): number | undefined {
    return leaderboardPeriod(filter).days;
  },
};
export const ClubLeaderboardFilterExtension = ChatLeaderboardFilterExtension;

/** The period tabs of both leaderboards, in the order they are shown. */
export const LEADERBOARD_TABS: readonly { readonly filter: ChatLeaderboardFilter; readonly label: string }[] =
  [
    { filter: ChatLeaderboardFilter.HOURS_6, label: "Recent" },
    { filter: ChatLeaderboardFilter.DAY_1, label: "Yesterday" },
    { filter: ChatLeaderboardFilter.DAYS_7, label: "Last 7 Days" },
    { filter: ChatLeaderboardFilter.DAYS_30, label: "Last 30 Days" },
  ];
