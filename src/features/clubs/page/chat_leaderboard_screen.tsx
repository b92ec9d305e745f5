/*
 * Shows a club's member ranking as tabs, one per period. The tabs hand a period's filter to the
 * page callback, which renders a list whose store is built from the chat id and that filter.
 */
import { getIt } from "../../../core/di/registry";
import { useScreenStore } from "../../../ui/use_screen_store";
import { ItemChatRankingComponent } from "../component/item_chat_ranking_component";
import type { ChatLeaderboardFilter } from "../model/leaderboard_filter";
import { ChatLeaderboardStoreFactory, type RankedMember } from "../store/chat_leaderboard_store";
import { LeaderboardPeriodList, LeaderboardTabs } from "./leaderboard_tabs";

/**
 * Made once at module level, so the list gets the same function on every render.
 */
const buildRow = (entry: RankedMember) => <ItemChatRankingComponent entry={entry} />;

/** One period of a club's member ranking, with its own store. */
export function ChatLeaderboardComponent({
  chatId,
  filter,
}: {
  chatId: string;
  filter: ChatLeaderboardFilter;
}) {
  const store = useScreenStore(() => getIt.get(ChatLeaderboardStoreFactory)(chatId, filter));
  return <LeaderboardPeriodList store={store} buildItem={buildRow} />;
}

/** "Active Members": a club's most active members over four periods. */
export default function ChatLeaderboardScreen({ chatId }: { chatId: string }) {
  return (
    <LeaderboardTabs
      title="Active Members"
      page={(filter) => <ChatLeaderboardComponent chatId={chatId} filter={filter} />}
    />
  );
}
