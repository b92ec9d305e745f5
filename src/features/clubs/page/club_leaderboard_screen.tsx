/*
 * Shows the club ranking as tabs, one per period. The tabs call the page callback with a period's
 * filter, and the component rendered there builds its store from that filter alone, then passes it
 * to the shared period list.
 */
import { getIt } from "../../../core/di/registry";
import { useScreenStore } from "../../../ui/use_screen_store";
import { ItemClubRankingComponent } from "../component/item_club_ranking_component";
import type { ClubLeaderboardFilter } from "../model/leaderboard_filter";
import { ClubLeaderboardStoreFactory, type RankedClub } from "../store/club_leaderboard_store";
import { LeaderboardPeriodList, LeaderboardTabs } from "./leaderboard_tabs";

/**
 * Uses nothing from a component's scope, so one function serves every period's list.
 */
const buildRow = (entry: RankedClub) => <ItemClubRankingComponent entry={entry} />;

/** One period of the club ranking, with its own store. */
export function ClubLeaderboardComponent({ filter }: { filter: ClubLeaderboardFilter }) {
  const store = useScreenStore(() => getIt.get(ClubLeaderboardStoreFactory)(filter));
  return <LeaderboardPeriodList store={store} buildItem={buildRow} />;
}

/** "Active Clubs": the most active clubs over four periods. */
export default function ClubLeaderboardScreen() {
  return (
    <LeaderboardTabs title="Active Clubs" page={(filter) => <ClubLeaderboardComponent filter={filter} />} />
  );
}
