import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { formatRupees } from "../../../lib/rupees";
import { assetUrl } from "../../../ui/widget/image_component";
import {
  ScratchCardEntityExtension as Card,
  type ScratchCardEntity,
} from "../model/entity/scratch_card_entity";
import "./scratch_card.css";

export const SCRATCH_PATTERN_IMAGE = "assets/images/img_scratch_pattern.png";

/** What an opened card won: "Better luck next time" below ₹1, else "You've won" and the amount. */
export function OpenedFace({ card, style }: { card: ScratchCardEntity; style?: CSSProperties }) {
  const amount = Card.amountWon(card);
  return (
    <div className="plz-scratch-face plz-scratch-face--opened" style={style} data-testid="scratch-opened">
      {amount < 1 ? (
        <span className="text-body-large">Better luck next time</span>
      ) : (
        <>
          <span className="text-body-large">You've won</span>
          <span className="text-title-large" style={{ marginTop: 16 }}>
            {formatRupees(amount)}
          </span>
        </>
      )}
    </div>
  );
}

/** A closed card: its colour, with its pattern image (or the app's own) fitted inside. */
export function ClosedFace({ card }: { card: ScratchCardEntity }) {
  return (
    <div
      className="plz-scratch-face"
      style={{ background: Card.themeColor(card) }}
      data-testid="scratch-closed"
    >
      <img
        src={card.pattern ?? assetUrl(SCRATCH_PATTERN_IMAGE)}
        alt=""
        draggable={false}
        decoding="async"
        loading="lazy"
      />
    </div>
  );
}

/** One tile of the reward list; it follows its card's status on its own. */
export const ItemScratchCard = observer(function ItemScratchCard({
  card,
  onTap,
}: {
  card: ScratchCardEntity;
  onTap: (card: ScratchCardEntity) => void;
}) {
  const opened = Card.isOpened(card);
  const label = opened
    ? Card.amountWon(card) < 1
      ? "Opened scratch card, no win"
      : `Opened scratch card, won ${formatRupees(Card.amountWon(card))}`
    : "Scratch card, not opened yet";
  return (
    <button
      type="button"
      className="plz-scratch-tile"
      aria-label={label}
      data-card-id={card.id}
      onClick={() => onTap(card)}
    >
      {opened ? <OpenedFace card={card} /> : <ClosedFace card={card} />}
    </button>
  );
});
