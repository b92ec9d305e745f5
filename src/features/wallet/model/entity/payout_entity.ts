import { opt, z } from "../../../../core/network/schema";

/** A bank account saved for payouts, as the holder entered it. */
export const bankEntitySchema = z.object({
  name: z.string(),
  /** Digits as text: leading zeros matter and it is never a number. */
  accountNumber: z.string(),
  ifsc: z.string(),
});
export type BankEntity = z.output<typeof bankEntitySchema>;

/** A UPI address (virtual payment address). */
export const upiEntitySchema = z.object({ vpa: z.string() });
export type UpiEntity = z.output<typeof upiEntitySchema>;

/**
 * A saved payout method: a bank account or a UPI address. It lives in memory only: nothing stores
 * it on the device or writes it to a log.
 */
export const payoutEntitySchema = z.object({
  id: z.string(),
  bankDetails: opt(bankEntitySchema),
  vpaDetails: opt(upiEntitySchema),
});
export type PayoutEntity = z.output<typeof payoutEntitySchema>;

/** How many trailing characters of an account number a screen shows. */
const SHOWN_DIGITS = 6;

export const PayoutEntityExtension = {
  /** "xxxx" and the last six characters; a number that short shows whole after "xxxx". */
  maskedAccountNumber(accountNumber: string): string {
    return `xxxx${accountNumber.slice(-SHOWN_DIGITS)}`;
  },

  bankLines(bank: BankEntity): string[] {
    return [`Acc No: ${PayoutEntityExtension.maskedAccountNumber(bank.accountNumber)}`, `IFSC: ${bank.ifsc}`];
  },

  /** A row's title: the UPI address, else the bank account's two lines, else nothing. */
  rowLines(payout: PayoutEntity): string[] {
    if (payout.vpaDetails) return [payout.vpaDetails.vpa];
    return payout.bankDetails ? PayoutEntityExtension.bankLines(payout.bankDetails) : [];
  },

  /** Everything that names the method (the redeem screen): the UPI address first. */
  allLines(payout: PayoutEntity): string[] {
    const lines = payout.vpaDetails ? [payout.vpaDetails.vpa] : [];
    return payout.bankDetails ? [...lines, ...PayoutEntityExtension.bankLines(payout.bankDetails)] : lines;
  },
};
