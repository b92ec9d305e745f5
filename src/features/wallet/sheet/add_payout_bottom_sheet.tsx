/*
 * Lets the user choose between adding a UPI id and a bank account, and reports the choice through
 * callbacks. The button pair knows nothing of sheets; the chooser wraps its callbacks so that each
 * tap closes the sheet and then starts the chosen path. The function at the end opens the chooser
 * and supplies the close callback.
 */
import { showSheet } from "../../../ui/overlay/sheet";
import "./wallet_sheets.css";

export const CONNECT_TEXT = "Connect your bank account to transfer your money";

/** "Add Upi" and "Add Bank acc", side by side at equal widths. */
export function AddPayoutButtons({ onAddUpi, onAddBank }: { onAddUpi: () => void; onAddBank: () => void }) {
  return (
    <div className="plz-payout-sheet__buttons">
      <button type="button" className="plz-payout-choice" onClick={onAddUpi}>
        Add Upi
      </button>
      <button type="button" className="plz-payout-choice plz-payout-choice--filled" onClick={onAddBank}>
        Add Bank acc
      </button>
    </div>
  );
}

export interface AddPayoutBottomSheetProps {
  onAddUpi: () => void;
  onAddBank: () => void;
  onClose: () => void;
}

/** Which kind of payout method to add; either button closes the chooser first. */
export function AddPayoutBottomSheet({ onAddUpi, onAddBank, onClose }: AddPayoutBottomSheetProps) {
  return (
    <>
      <h2 className="plz-payout-sheet__title text-title-medium">Add Payout Method</h2>
      <p className="plz-payout-sheet__text text-body-medium">{CONNECT_TEXT}</p>
      <AddPayoutButtons
        onAddUpi={() => {
          // Closing comes first because `onAddUpi` may open a sheet of its own, which then doesn't
          // have to share the screen with an open chooser.
          onClose();
          onAddUpi();
        }}
        onAddBank={() => {
          onClose();
          onAddBank();
        }}
      />
    </>
  );
}

/**
 * Callers can't pass `onClose`, as the sheet provides it. The promise carries no value, so the
 * choice is known only from the callbacks.
 */
export function showAddPayoutBottomSheet(props: Omit<AddPayoutBottomSheetProps, "onClose">): Promise<void> {
  return showSheet("Add Payout Method", (close) => <AddPayoutBottomSheet {...props} onClose={close} />, {
    className: "plz-payout-sheet plz-payout-sheet--slide",
  }).closed;
}
