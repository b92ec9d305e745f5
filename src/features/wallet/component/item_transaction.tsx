/*
 * Renders one wallet transaction as a memoized row, taking its title, payout status and time text
 * from TransactionEntityExtension. The time text goes through a module-wide cache keyed by the
 * entity object, so it outlives the row that first asked for it, and an entry can be collected
 * along with its transaction.
 */
import { alertCircle, timeOutline } from "ionicons/icons";
import { memo } from "react";
import { Coin } from "../../../ui/widget/coin";
import { SpriteIcon, spriteGlyph } from "../../../ui/widget/sprite_icon";
import { TransactionEntityExtension } from "../model/entity/transaction_display";
import type { TransactionEntity } from "../model/entity/transaction_entity";

const PROCESSING_GLYPH = spriteGlyph("transaction-processing", timeOutline);
const FAILED_GLYPH = spriteGlyph("transaction-failed", alertCircle);

// A row mounts each time it scrolls into view: its time is formatted once per transaction.
const timeTexts = new WeakMap<TransactionEntity, string>();

/**
 * A new object for the same transaction is formatted afresh, while one changed in place keeps the
 * text it was first given.
 */
function timeText(transaction: TransactionEntity): string {
  let text = timeTexts.get(transaction);
  // Compares with undefined so that even an empty text would count as cached.
  if (text === undefined) {
    text = TransactionEntityExtension.timeText(transaction);
    timeTexts.set(transaction, text);
  }
  return text;
}

/** One transaction: what happened and how much, the payout's status, the reason and the time. */
export const ItemTransaction = memo(function ItemTransaction({
  transaction,
}: {
  transaction: TransactionEntity;
}) {
  // May be absent, and then no status is drawn. An icon of "clock" selects the processing glyph
  // and any other value the failed one.
  const status = TransactionEntityExtension.payoutStatus(transaction);
  return (
    <div className="plz-transaction" data-testid="transaction-row">
      <div className="plz-transaction__line">
        <span className="plz-transaction__title text-title-small">
          {TransactionEntityExtension.title(transaction)}
        </span>
        <Coin size={16} />
        <span className="text-title-small">{transaction.amount}</span>
        {status ? (
          <span className="plz-transaction__status text-body-small" style={{ color: status.color }}>
            <SpriteIcon glyph={status.icon === "clock" ? PROCESSING_GLYPH : FAILED_GLYPH} size={12} />
            {status.text}
          </span>
        ) : null}
      </div>
      <p className="plz-transaction__dim text-body-small">{transaction.reason}</p>
      <p className="plz-transaction__dim text-body-small">{timeText(transaction)}</p>
    </div>
  );
});
