// What the payout sheets accept before anything is sent. The server checks again; these rules
// only keep a typo from becoming a saved method that can never be paid.

export const UPI_EMPTY = "Upi id is empty";
export const UPI_INVALID = "Enter a valid UPI id";
export const ACCOUNT_MISMATCH = "Account number is not matching";
export const ACCOUNT_INVALID = "Enter a valid account number";
export const IFSC_INVALID = "Enter a valid IFSC code";

const UPI = /^[A-Za-z0-9._-]{2,256}@[A-Za-z]{2,64}$/;
const ACCOUNT_NUMBER = /^\d{9,18}$/;
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;

export type Checked<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: string };

/** A UPI id as typed: trimmed, then "name@bank". */
export function checkUpiId(typed: string | undefined): Checked<string> {
  const value = (typed ?? "").trim();
  if (value === "") return { ok: false, error: UPI_EMPTY };
  return UPI.test(value) ? { ok: true, value } : { ok: false, error: UPI_INVALID };
}

export interface BankForm {
  name: string;
  accountNumber: string;
  reAccountNumber: string;
  ifsc: string;
}

export interface BankAccountInput {
  name: string;
  bankAccountNo: string;
  ifsc: string;
}

/** Each field trimmed; the IFSC code in capitals, as banks print it. */
export function normaliseBankForm(form: BankForm): BankForm {
  return {
    name: form.name.trim(),
    accountNumber: form.accountNumber.trim(),
    reAccountNumber: form.reAccountNumber.trim(),
    ifsc: form.ifsc.trim().toUpperCase(),
  };
}

/** All four fields filled and the two account numbers the same: "Add" may be pressed. */
export function isBankFormComplete(form: BankForm): boolean {
  const f = normaliseBankForm(form);
  return (
    f.name !== "" &&
    f.accountNumber !== "" &&
    f.reAccountNumber !== "" &&
    f.ifsc !== "" &&
    f.accountNumber === f.reAccountNumber
  );
}

/** The mismatch text for the re-entered number, or undefined while the two agree (or it is empty). */
export function accountMismatch(form: BankForm): string | undefined {
  const f = normaliseBankForm(form);
  return f.reAccountNumber !== "" && f.reAccountNumber !== f.accountNumber ? ACCOUNT_MISMATCH : undefined;
}

export interface BankFormErrors {
  accountNumber?: string;
  reAccountNumber?: string;
  ifsc?: string;
}

/** A complete form checked field by field: the account to send, or the texts to show. */
export function checkBankForm(form: BankForm): Checked<BankAccountInput> & { errors?: BankFormErrors } {
  const f = normaliseBankForm(form);
  const errors: BankFormErrors = {};
  if (!ACCOUNT_NUMBER.test(f.accountNumber)) errors.accountNumber = ACCOUNT_INVALID;
  const mismatch = accountMismatch(f);
  if (mismatch) errors.reAccountNumber = mismatch;
  if (!IFSC.test(f.ifsc)) errors.ifsc = IFSC_INVALID;
  const first = errors.accountNumber ?? errors.reAccountNumber ?? errors.ifsc;
  if (first !== undefined || f.name === "") return { ok: false, error: first ?? "Enter your name", errors };
  return { ok: true, value: { name: f.name, bankAccountNo: f.accountNumber, ifsc: f.ifsc } };
}
