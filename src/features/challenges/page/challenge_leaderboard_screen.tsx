/*
 * Shows the ranking of one challenge as a paged list, or an illustrated message when there is
 * nothing to rank. The screen's store is built from the challenge id together with any places and
 * cursor the caller passes along, unless a store is handed in. `GenericListLoader` works from that
 * store and draws each entry through `buildItem`, whose row opens the profile it reports. The
 * screen itself decides only between the list and the empty page, from the store's items and load
 * state.
 */
import { IonContent } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import { getIt } from "../../../core/di/registry";
import { routeTo } from "../../../core/navigation/route_record";
import { useAppRouter } from "../../../core/navigation/router_context";
import { GenericListLoader } from "../../../ui/generic_list/component/generic_list_loader";
import { AppColors } from "../../../ui/theme/app_colors";
import { useScreenStore } from "../../../ui/use_screen_store";
import { BackHeader } from "../../../ui/widget/back_header";
import { ChallengeAnimation, ChallengeAnimationAsset } from "../component/challenge_animations";
import { ItemComponentRanking } from "../component/item_component_ranking";
import type { RankedEntity } from "../model/entity/ranked_entity";
import { type LeaderboardStore, LeaderboardStoreFactory } from "../store/leaderboard_store";
import "./challenge_screen.css";
import "./submission.css";
import "../../../ui/widget/widget.css";

export const NO_LEADERBOARD_TEXT = "Leader board is yet to be declared!";

export interface ChallengeLeaderboardScreenProps {
  challengeId: string;
  /** The places the caller holds already, and the cursor after them (none from a link). */
  rankings?: readonly RankedEntity[];
  offset?: string;
  /** Tests hand in their own store. */
  store?: LeaderboardStore;
}

function EmptyLeaderboard() {
  return (
    <IonContent>
      <div className="plz-empty-page plz-leaderboard-empty" data-testid="leaderboard-empty">
        <div className="plz-leaderboard-empty__art">
          <ChallengeAnimation asset={ChallengeAnimationAsset.empty} />
        </div>
        <p>{NO_LEADERBOARD_TEXT}</p>
      </div>
    </IonContent>
  );
}

/** Every place of a challenge, paged as the list nears its end; the top three in their metals. */
export const ChallengeLeaderboardScreen = observer(function ChallengeLeaderboardScreen({
  challengeId,
  rankings,
  offset,
  store: given,
}: ChallengeLeaderboardScreenProps) {
  const router = useAppRouter();
  const store = useScreenStore(
    () => getIt.get(LeaderboardStoreFactory)({ challengeId, rankings, offset }),
    given,
  );
  // Memoised on the router, so the list gets the same function from one render to the next. An
  // entry without a rank asks for the colour of rank 0.
  const buildItem = useCallback(
    (entry: RankedEntity) => (
      <div className="plz-leaderboard-row">
        <ItemComponentRanking
          entity={entry}
          color={AppColors.getColorForRank(entry.rank ?? 0)}
          onOpenProfile={(profileId) => void router.push(routeTo("ProfileRoute", { profileId }))}
        />
      </div>
    ),
    [router],
  );
  // Both tests are needed: an empty list also occurs while the first load runs or after it fails,
  // and those cases stay with the list loader. No items with "ongoing" gives the loader; no items
  // with "success" gives the empty page.
  const ended = store.items.length === 0 && store.apiState.kind === "success";
  return (
    <>
      <BackHeader title="Leaderboard" />
      {ended ? (
        <EmptyLeaderboard />
      ) : (
        <GenericListLoader store={store} buildItem={buildItem} refreshEnabled={false} />
      )}
    </>
  );
});
