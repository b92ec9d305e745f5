import { getIt } from "../../../core/di/registry";
import { GenericListLoader } from "../../../ui/generic_list/component/generic_list_loader";
import { useScreenStore } from "../../../ui/use_screen_store";
import { ItemClubRankingComponent } from "../component/item_club_ranking_component";
import type { ClubLeaderboardFilter } from "../model/leaderboard_filter";
import { ClubLeaderboardStoreFactory, type RankedClub } from "../store/club_leaderboard_store";
import { EmptyLeaderboard, LeaderboardTabs } from "./leaderboard_tabs";

const buildRow = (entry: RankedClub) => <ItemClubRankingComponent entry={entry} />;

/** One period of the club ranking, with its own store. */
export function ClubLeaderboardComponent({ filter }: { filter: ClubLeaderboardFilter }) {
  const store = useScreenStore(() => getIt.get(ClubLeaderboardStoreFactory)(filter));
  return (
    <GenericListLoader
      store={store}
      buildItem={buildRow}
      emptyView={<EmptyLeaderboard />}
      refreshEnabled={false}
    />
  );
}

/** "Active Clubs": the most active clubs over four periods. */
export default function ClubLeaderboardScreen() {
  return (
    <LeaderboardTabs title="Active Clubs" page={(filter) => <ClubLeaderboardComponent filter={filter} />} />
  );
}
