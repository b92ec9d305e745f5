import type { ReactNode } from "react";
import { showSheet } from "../../../ui/overlay/sheet";
import "./wallet_sheets.css";

export interface PayoutFormProps {
  title: string;
  text: string;
  /** "Add" shows as pressable. */
  ready: boolean;
  /**
   * "Add" tells screen readers that it does nothing yet; a form that answers an early press with a
   * message leaves this out.
   */
  ariaDisabled?: boolean;
  /** Enter in a field or "Add". */
  onSubmit: () => void;
  children: ReactNode;
}

/** A payout method's form: the title, what the method is for, its fields and "Add". */
export function PayoutForm({ title, text, ready, ariaDisabled, onSubmit, children }: PayoutFormProps) {
  return (
    <form
      style={{ width: "100%" }}
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      <h2 className="plz-payout-sheet__title text-title-medium">{title}</h2>
      <p className="plz-payout-sheet__text text-body-medium">{text}</p>
      {children}
      <button type="submit" className="plz-payout-add" data-ready={ready} aria-disabled={ariaDisabled}>
        Add
      </button>
    </form>
  );
}

/** Shows a payout form on white; `animate` false shows it at once (it follows the chooser, which has just gone). */
export function showPayoutFormSheet(
  title: string,
  form: (close: () => void) => ReactNode,
  { animate = true } = {},
): Promise<void> {
  return showSheet(title, form, {
    className: `plz-payout-sheet plz-payout-sheet--form${animate ? " plz-payout-sheet--slide" : ""}`,
  }).closed;
}
