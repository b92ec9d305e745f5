import { decode, z } from "../network/schema";
import type { SharedPreferences } from "./shared_preferences";

export const REDEEM_ATTEMPT_KEY = "redeem_attempt";

/**
 * A redeem whose outcome the app has not seen yet: the key the server pays once, with what it
 * was for. Kept across restarts so that a redeem of the same amount goes out with the same key.
 */
export const redeemAttemptSchema = z.object({
  payoutMethodId: z.string(),
  amount: z.int().check(z.positive()),
  key: z.string().check(z.minLength(1)),
  /** Milliseconds since the epoch. */
  startedAt: z.int(),
});

export type RedeemAttempt = z.output<typeof redeemAttemptSchema>;

/**
 * The open redeem in the preferences. Sign-out clears the preferences, and with them the attempt:
 * the next account on the device has none.
 */
export class RedeemAttemptPreference {
  constructor(private readonly prefs: Pick<SharedPreferences, "getString" | "setString" | "remove">) {}

  /** The stored attempt; none when nothing is stored or what is stored does not read back. */
  read(): RedeemAttempt | undefined {
    const text = this.prefs.getString(REDEEM_ATTEMPT_KEY);
    if (text === null) return undefined;
    try {
      return decode(redeemAttemptSchema, JSON.parse(text), REDEEM_ATTEMPT_KEY);
    } catch {
      return undefined;
    }
  }

  async save(attempt: RedeemAttempt | undefined): Promise<void> {
    if (attempt === undefined) await this.prefs.remove(REDEEM_ATTEMPT_KEY);
    else await this.prefs.setString(REDEEM_ATTEMPT_KEY, JSON.stringify(attempt));
  }
}
