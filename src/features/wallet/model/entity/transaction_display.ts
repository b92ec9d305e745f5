import { showTimeAndDate } from "../../../../lib/date_utils";
import { CREDIT, REVERSAL, type TransactionEntity } from "./transaction_entity";

/** How a payout's status shows at the right end of its row. */
export interface PayoutStatusLook {
  readonly text: string;
  readonly icon: "clock" | "alert";
  readonly color: string;
}

const LOOKS: Readonly<Record<string, PayoutStatusLook>> = {
  PROCESSING: { text: "Processing", icon: "clock", color: "#FAAF00" },
  FAILED: { text: "Failed", icon: "alert", color: "#EB5757" },
  REJECTED: { text: "Rejected", icon: "alert", color: "#EB5757" },
};

export const SOMETIME_AGO = "sometime ago";

/** What a transaction's row shows. */
export const TransactionEntityExtension = {
  /** Money in is won or, given back, received; anything else is a debit. */
  title(t: TransactionEntity): string {
    if (t.type !== CREDIT) return "You’ve debited";
    return `You’ve ${t.purpose === REVERSAL ? "received" : "won"}`;
  },

  /** Only a payout that is processing, failed or rejected shows its status. */
  payoutStatus(t: TransactionEntity): PayoutStatusLook | undefined {
    const status = t.payoutDetails?.status;
    return status === undefined ? undefined : LOOKS[status];
  },

  /** "hh:mm a • MMM dd,yyyy" in local time, or "sometime ago" without a time. */
  timeText(t: TransactionEntity): string {
    return t.createdAt === undefined ? SOMETIME_AGO : showTimeAndDate(t.createdAt);
  },
};
