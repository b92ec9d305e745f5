import { useState } from "react";
import { checkUpiId } from "../model/payout_input";
import { PayoutForm, showPayoutFormSheet } from "./payout_form";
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
    <PayoutForm
      title="Add UPI"
      text="This upi id will be used for all your payments in the Plaza app"
      ready={text.trim() !== ""}
      onSubmit={add}
    >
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
    </PayoutForm>
  );
}

/** `animate` false shows it at once (it follows the chooser, which has just gone). */
export function showAddUpiBottomSheet(
  onAdd: (upiId: string) => void,
  options: { animate?: boolean } = {},
): Promise<void> {
  return showPayoutFormSheet(
    "Add UPI",
    (close) => <AddUpiBottomSheet onAdd={onAdd} onClose={close} />,
    options,
  );
}
