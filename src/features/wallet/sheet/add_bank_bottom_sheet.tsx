import { type ReactNode, useState } from "react";
import {
  accountMismatch,
  type BankAccountInput,
  type BankForm,
  type BankFormErrors,
  checkBankForm,
  isBankFormComplete,
} from "../model/payout_input";
import { PayoutForm, showPayoutFormSheet } from "./payout_form";
import "./wallet_sheets.css";

export interface AddBankBottomSheetProps {
  /** The holder's name, the account number and the IFSC code, trimmed and checked. */
  onAdd: (account: BankAccountInput) => void;
  onClose: () => void;
}

const EMPTY: BankForm = { name: "", accountNumber: "", reAccountNumber: "", ifsc: "" };

function Field({
  hint,
  value,
  numeric = false,
  error,
  onChange,
  onBlur,
}: {
  hint: string;
  value: string;
  numeric?: boolean;
  error?: string | undefined;
  onChange: (text: string) => void;
  onBlur?: () => void;
}): ReactNode {
  return (
    <>
      <input
        className="plz-payout-field"
        type="text"
        inputMode={numeric ? "numeric" : "text"}
        aria-label={hint}
        placeholder={hint}
        autoComplete="off"
        spellCheck={false}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onBlur={onBlur}
      />
      {error ? (
        <p className="plz-payout-field__error" role="alert">
          {error}
        </p>
      ) : null}
    </>
  );
}

/**
 * The holder's name, the account number twice and the IFSC code. Once the second number has been
 * left different from the first, the two are compared again whenever either changes.
 */
export function AddBankBottomSheet({ onAdd, onClose }: AddBankBottomSheetProps) {
  const [form, setForm] = useState<BankForm>(EMPTY);
  const [errors, setErrors] = useState<BankFormErrors>({});
  const [comparing, setComparing] = useState(false);

  const change = (key: keyof BankForm, text: string) => {
    const next = { ...form, [key]: text };
    setForm(next);
    setErrors((e) => {
      const out: BankFormErrors = { ...e };
      if (key === "accountNumber") out.accountNumber = undefined;
      if (key === "ifsc") out.ifsc = undefined;
      if (key === "accountNumber" || key === "reAccountNumber") {
        const mismatch = accountMismatch(next);
        // Typing a matching number clears the message; a new mismatch shows once it was left so.
        if (!mismatch || comparing) out.reAccountNumber = mismatch;
      }
      return out;
    });
  };

  const leaveReEntry = () => {
    const mismatch = accountMismatch(form);
    if (!mismatch) return;
    setComparing(true);
    setErrors((e) => ({ ...e, reAccountNumber: mismatch }));
  };

  const complete = isBankFormComplete(form);
  const add = () => {
    if (!complete) return;
    const checked = checkBankForm(form);
    if (!checked.ok) {
      setErrors(checked.errors ?? {});
      return;
    }
    onAdd(checked.value);
    onClose();
  };

  // Each field shows its entry of the form and its message, and hands what is typed to `change`.
  const bound = (key: keyof BankForm) => ({
    value: form[key],
    error: key === "name" ? undefined : errors[key],
    onChange: (text: string) => change(key, text),
  });

  return (
    <PayoutForm
      title="Add Bank Account"
      text="This bank account will be used for all your payments in the Plaza app"
      ready={complete}
      ariaDisabled={!complete}
      onSubmit={add}
    >
      <Field hint="Enter your name" {...bound("name")} />
      <Field hint="Enter your account number" numeric {...bound("accountNumber")} />
      <Field
        hint="Re-enter your account number"
        numeric
        {...bound("reAccountNumber")}
        onBlur={leaveReEntry}
      />
      <Field hint="Enter IFSC code" {...bound("ifsc")} />
    </PayoutForm>
  );
}

/** `animate` false shows it at once (it follows the chooser, which has just gone). */
export function showAddBankBottomSheet(
  onAdd: (account: BankAccountInput) => void,
  options: { animate?: boolean } = {},
): Promise<void> {
  return showPayoutFormSheet(
    "Add Bank Account",
    (close) => <AddBankBottomSheet onAdd={onAdd} onClose={close} />,
    options,
  );
}
