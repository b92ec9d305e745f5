import { useState } from "react";
import { showSheet } from "../../../ui/overlay/sheet";
import { checkUpiId } from "../model/payout_input";
import "./wallet_sheets.css";

export interface AddUpiBottomSheetProps {
  /** The UPI id, trimmed and checked. */
  onAdd: (upiId: string) => void;
  onClose: () => void;
}

/** One field for a UPI id and "Add"; an empty or malformed id keeps the sheet open with a message. */
export function AddUpiBottomSheet({ onAdd, onClose }: AddUpiBottomSheetProps) {
  const [text, setText] = useState("");
  const [error, setError] = useState<string | undefined>(undefined);
  const add = () => {
    const checked = checkUpiId(text);
    if (!checked.ok) {
      setError(checked.error);
      return;
    }
    onAdd(checked.value);
    onClose();
  };
  return (
    <form
      style={{ width: "100%" }}
      onSubmit={(e) => {
        e.preventDefault();
        add();
      }}
    >
      <h2 className="plz-payout-sheet__title text-title-medium">Add UPI</h2>
      <p className="plz-payout-sheet__text text-body-medium">
        This upi id will be used for all your payments in the Plaza app
      </p>
      <input
        className="plz-payout-field"
        type="text"
        aria-label="Enter your UPI id"
        placeholder="Enter your UPI id"
        autoComplete="off"
        autoCapitalize="none"
        spellCheck={false}
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          if (e.target.value !== "") setError(undefined);
        }}
      />
      {error ? (
        <p className="plz-payout-field__error" role="alert">
          {error}
        </p>
      ) : null}
      <button type="submit" className="plz-payout-add" data-ready={text.trim() !== ""}>
        Add
      </button>
    </form>
  );
}

/** `animate` false shows it at once (it follows the chooser, which has just gone). */
export function showAddUpiBottomSheet(
  onAdd: (upiId: string) => void,
  { animate = true } = {},
): Promise<void> {
  return showSheet("Add UPI", (close) => <AddUpiBottomSheet onAdd={onAdd} onClose={close} />, {
    className: `plz-payout-sheet plz-payout-sheet--form${animate ? " plz-payout-sheet--slide" : ""}`,
  }).closed;
}
