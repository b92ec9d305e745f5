/*
 * Draws one row of a ranking list from a ranked entity and an optional background colour. The
 * inner markup is built once and then placed in a button or a plain div, depending on whether the
 * entity has a creator id. Both wrappers repeat the class, test id, own flag and style, so a
 * change to one belongs in the other too.
 */
import { AppColors } from "../../../ui/theme/app_colors";
import { assetUrl } from "../../../ui/widget/image_component";
import type { RankedEntity } from "../model/entity/ranked_entity";
import { CoinAmount } from "./challenge_widgets";

export interface ItemComponentRankingProps {
  entity: RankedEntity;
  /**
   * Background of a row that is not the user's own; null and undefined both leave it without one.
   */
  color?: string | null;
  /** Opens a creator's profile; a row without a creator is not tappable. */
  onOpenProfile: (creatorId: string) => void;
}

/** One leaderboard row: the rank badge, the creator, the amount; the own row is green. */
export function ItemComponentRanking({ entity, color, onOpenProfile }: ItemComponentRankingProps) {
  // The own row wins over `color`: with itsMe true and color "#eee" the result is still
  // AppColors.green.
  const background = entity.itsMe === true ? AppColors.green : (color ?? undefined);
  const creator = entity.creator;
  const content = (
    <>
      <span className="plz-ranking-row__badge">
        <img
          src={assetUrl("assets/icons/ic_ranking_any.png")}
          alt=""
          width={24}
          height={24}
          decoding="async"
        />
        <span>{entity.rank ?? ""}</span>
      </span>
      <span className="plz-ranking-row__who">
        {creator?.pic ? (
          <img
            className="plz-ranking-row__pic"
            src={creator.pic}
            alt=""
            width={36}
            height={36}
            decoding="async"
          />
        ) : (
          <span className="plz-ranking-row__pic" />
        )}
        <span className="plz-ranking-row__names">
          {creator?.name ? <b>{creator.name}</b> : null}
          {creator?.handle ? <span className="plz-dim">@{creator.handle}</span> : null}
        </span>
      </span>
      <CoinAmount amount={entity.amount} className="plz-ranking-row__amount" />
    </>
  );
  // Black text goes with a background, white with none.
  const style = { background, color: background === undefined ? "#fff" : "#000" };
  const id = creator?.id;
  // An empty id is falsy as well, so that row becomes the div.
  return id ? (
    <button
      type="button"
      className="plz-ranking-row"
      data-testid="ranking-row"
      data-own={entity.itsMe === true}
      style={style}
      onClick={() => onOpenProfile(id)}
    >
      {content}
    </button>
  ) : (
    <div className="plz-ranking-row" data-testid="ranking-row" data-own={entity.itsMe === true} style={style}>
      {content}
    </div>
  );
}
