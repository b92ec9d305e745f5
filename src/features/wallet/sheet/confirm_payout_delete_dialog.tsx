/*
 * Shows a yes-or-no dialog ahead of a removal and leaves the removal itself to the caller's
 * callback. The component only wires the two buttons; the function below opens it in a sheet and
 * passes that sheet's close function in.
 */
import { showSheet } from "../../../ui/overlay/sheet";
import "./wallet_sheets.css";

export interface ConfirmPayoutDeleteDialogProps {
  onConfirm: () => void;
  onClose: () => void;
}

/** Asks before a payout method is removed; "Yes" runs `onConfirm` and closes, "No" only closes. */
export function ConfirmPayoutDeleteDialog({ onConfirm, onClose }: ConfirmPayoutDeleteDialogProps) {
  return (
    <>
      <h2 className="plz-payout-sheet__title text-title-medium">Confirm Delete</h2>
      <p className="plz-payout-sheet__text text-body-medium">
        Are you sure you want to remove this payout method?
      </p>
      <div className="plz-payout-dialog__buttons">
        <button type="button" onClick={onClose}>
          No
        </button>
        <button
          type="button"
          onClick={() => {
            // Runs before the close and isn't awaited: a slow removal doesn't hold the dialog
            // open, while a callback that throws at once would leave it showing.
            onConfirm();
            onClose();
          }}
        >
          Yes
        </button>
      </div>
    </>
  );
}

/**
 * The promise has no value, so Yes and No can't be told apart from it; work that depends on a Yes
 * belongs in `onConfirm`.
 */
export function showConfirmPayoutDeleteDialog(onConfirm: () => void): Promise<void> {
  return showSheet(
    "Confirm Delete",
    (close) => <ConfirmPayoutDeleteDialog onConfirm={onConfirm} onClose={close} />,
    {
      className: "plz-payout-dialog",
    },
  ).closed;
}
