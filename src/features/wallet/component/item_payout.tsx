/*
 * Renders one saved payout method as a row and reports selecting, redeeming and removing through
 * callbacks. It keeps no state: the parent's `selected` sets the radio mark and decides which
 * button is there. memo skips a render while the props are identical, which needs callbacks that
 * keep their identity between the parent's renders.
 */
import { closeCircleOutline } from "ionicons/icons";
import { memo } from "react";
import { AppColors } from "../../../ui/theme/app_colors";
import { Glyph } from "../../../ui/widget/glyph";
import { type PayoutEntity, PayoutEntityExtension } from "../model/entity/payout_entity";

export interface ItemPayoutProps {
  payout: PayoutEntity;
  selected: boolean;
  /**
   * Must bear a repeated call with the same id: a click on an unselected radio arrives through the
   * input's change and again through the row's click.
   */
  onSelect: (id: string) => void;
  onRedeem: (payout: PayoutEntity) => void;
  onDelete: (payout: PayoutEntity) => void;
}

/**
 * One saved method: its radio mark, the UPI id or the masked account, and "Redeem" on the selected
 * row or a remove button on the others (the selected method cannot be removed).
 */
export const ItemPayout = memo(function ItemPayout({
  payout,
  selected,
  onSelect,
  onRedeem,
  onDelete,
}: ItemPayoutProps) {
  // Each line is also its own React key, so the lines of one payout have to differ.
  const lines = PayoutEntityExtension.rowLines(payout);
  const label = lines.join(", ");
  return (
    <div
      className="plz-payout-row"
      data-testid="payout-row"
      data-selected={selected}
      onClick={() => onSelect(payout.id)}
    >
      <input
        type="radio"
        name="payout-method"
        className="plz-payout-row__radio"
        aria-label={label}
        checked={selected}
        onChange={() => onSelect(payout.id)}
      />
      <div className="plz-payout-row__title">
        {lines.map((line) => (
          <span key={line} className="text-body-large">
            {line}
          </span>
        ))}
      </div>
      {selected ? (
        <button
          type="button"
          className="plz-payout-row__redeem"
          onClick={(e) => {
            e.stopPropagation();
            onRedeem(payout);
          }}
        >
          Redeem
        </button>
      ) : (
        <button
          type="button"
          className="plz-payout-row__delete"
          aria-label={`Remove ${label}`}
          onClick={(e) => {
            // Without this the click would bubble to the row and also select the method being
            // removed.
            e.stopPropagation();
            onDelete(payout);
          }}
        >
          <Glyph icon={closeCircleOutline} style={{ color: AppColors.red, fontSize: 24 }} />
        </button>
      )}
    </div>
  );
});
