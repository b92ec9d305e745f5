/*
 * Shows a challenge's leaderboard from the rankings held in the store. The list's order decides
 * everything: the first three entries go to the podium and the rest become rows. Taps are passed
 * to the caller's callbacks, so no navigation happens here. The tab is a MobX observer, so it
 * renders again when observable store values it reads change.
 */
import { observer } from "mobx-react-lite";
import { NumUtils } from "../../../lib/num_utils";
import { AppColors } from "../../../ui/theme/app_colors";
import type { ChallengeEntity } from "../../feed/model/entity/challenge_entity";
import type { RankedEntity } from "../model/entity/ranked_entity";
import type { ChallengeStore } from "../store/challenge_store";
import { CoinAmount, StarHeading } from "./challenge_widgets";
import { ItemComponentRanking } from "./item_component_ranking";

export interface RankingActions {
  onOpenProfile: (creatorId: string) => void;
  /**
   * Gets the places already loaded and the store's offset along with the id.
   */
  onSeeAll: (challengeId: string, rankings: readonly RankedEntity[], offset: string | undefined) => void;
}

function ordinalOf(rank: number): string {
  // Gives only the suffix, which the caller puts after the number: 102 yields "nd". Zero, negative
  // or fractional ranks skip the helper and get "th".
  return Number.isInteger(rank) && rank >= 1 ? NumUtils.ordinal(rank) : "th";
}

/**
 * Draws one podium slot. The entity is undefined when the list is too short to fill it, and the
 * colour is used for the picture frame alone.
 */
function PodiumPlace({
  entity,
  color,
  first,
  onOpenProfile,
}: { entity: RankedEntity | undefined; color: string; first: boolean } & Pick<
  RankingActions,
  "onOpenProfile"
>) {
  const cls = first ? "plz-podium__place plz-podium__place--first" : "plz-podium__place";
  const creator = entity?.creator;
  // A place without a creator is an empty slot.
  if (!entity || !creator) return <div className={cls} data-testid="podium-empty" />;
  // A creator may lack an id. The place is then still drawn, but its button is disabled, as there
  // is no profile to open.
  const id = creator.id;
  return (
    <button
      type="button"
      className={cls}
      data-testid="podium-place"
      data-rank={entity.rank}
      onClick={() => id && onOpenProfile(id)}
      disabled={!id}
    >
      <span className="plz-podium__frame" style={{ borderColor: color }}>
        {creator.pic ? <img src={creator.pic} alt="" /> : null}
      </span>
      <span className="plz-podium__handle">@{creator.handle ?? ""}</span>
      <CoinAmount amount={entity.amount} className="plz-dim" />
    </button>
  );
}

/** The leaderboard tab: the own result or "WINNERS", the podium, the rest, and a way to the full list. */
export const ChallengeRankingComponent = observer(function ChallengeRankingComponent({
  challenge,
  store,
  onOpenProfile,
  onSeeAll,
}: { challenge: ChallengeEntity; store: ChallengeStore } & RankingActions) {
  // Rankings that are not set count as an empty list, which gives three empty slots and no rows.
  const rankings = store.rankings ?? [];
  const own = challenge.self?.ranking;
  // Slots are filled by index, not by the rank field, so the list must arrive sorted. Index 1
  // comes first to put the winner in the middle. With five entries, slice(3) leaves the fourth and
  // fifth as rows; with three or fewer, the divider is dropped too.
  return (
    <div className="plz-challenge-tab" data-testid="challenge-ranking">
      {own ? (
        <div className="plz-ranking-own">
          <div className="plz-ranking-own__title">
            Congratulations!{own.rank !== undefined ? ` for ${own.rank}${ordinalOf(own.rank)} rank` : ""}
          </div>
          {own.amount !== undefined ? (
            <div className="plz-ranking-own__won">
              You've won <CoinAmount amount={own.amount} />
            </div>
          ) : null}
        </div>
      ) : (
        <StarHeading text="WINNERS" />
      )}
      <div className="plz-podium">
        <PodiumPlace
          entity={rankings[1]}
          color={AppColors.silver}
          first={false}
          onOpenProfile={onOpenProfile}
        />
        <PodiumPlace entity={rankings[0]} color={AppColors.gold} first onOpenProfile={onOpenProfile} />
        <PodiumPlace
          entity={rankings[2]}
          color={AppColors.bronze}
          first={false}
          onOpenProfile={onOpenProfile}
        />
      </div>
      {rankings.length > 3 ? (
        <>
          <hr className="plz-ranking-divider" />
          {rankings.slice(3).map((entity, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: places keep their order
            <ItemComponentRanking key={i} entity={entity} onOpenProfile={onOpenProfile} />
          ))}
        </>
      ) : null}
      {store.showSeeAllLeaderboard ? (
        <button
          type="button"
          className="plz-ranking-see-all"
          onClick={() => onSeeAll(challenge.id, rankings, store.leaderBoardApiOffset)}
        >
          See all in leaderboard
        </button>
      ) : null}
    </div>
  );
});
