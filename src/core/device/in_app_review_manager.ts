/*
 * Decides whether to request the store's review sheet, using two stored values: the sign-in time
 * and a flag that it was already requested. saveLoginTime must have stored a time first, or
 * showInAppReview answers false.
 */
import { InAppReviewPort } from "../../platform/review/port";
import { getIt } from "../di/registry";
import type { SharedPreferences } from "../storage/shared_preferences";

const KEY_SHOWN = "in_app_review_shown";
const KEY_LOGIN_TIME = "login_time";
const ONE_DAY_MS = 86_400_000;

type Prefs = Pick<SharedPreferences, "getBool" | "getInt" | "setBool" | "setInt">;

/** Asks once for the store's review sheet, a day after sign-in at the earliest. */
export class InAppReviewManager {
  constructor(
    private readonly prefs: Prefs,
    private readonly review: InAppReviewPort = getIt.get(InAppReviewPort),
    private readonly now: () => number = Date.now,
  ) {}

  async showInAppReview(): Promise<boolean> {
    try {
      if (this.prefs.getBool(KEY_SHOWN) === true) return false;
      const loginTime = this.prefs.getInt(KEY_LOGIN_TIME);
      if (loginTime === null) return false;
      // Exactly 86,400,000 ms is still too early; the next millisecond passes.
      if (this.now() - loginTime <= ONE_DAY_MS) return false;
      if (!(await this.review.isAvailable())) return false;
      // Not awaited, so neither a slow sheet nor its failure holds up or changes the answer.
      void this.review.requestReview().catch(() => undefined);
      // If this write fails the result is still true, but a later call may ask again.
      await this.prefs.setBool(KEY_SHOWN, true).catch(() => false);
      return true;
    } catch {
      return false;
    }
  }

  async saveLoginTime(ms: number): Promise<void> {
    await this.prefs.setInt(KEY_LOGIN_TIME, ms).catch(() => false);
  }
}
