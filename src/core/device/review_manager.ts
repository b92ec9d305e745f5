import type { InAppReviewPort } from "../../platform/review/port";
import type { AnalyticsLogger } from "../analytics/analytics_logger";
import type { SharedPreferences } from "../storage/shared_preferences";

const PREFIX = "rateMyApp_";
const KEY_LAUNCHES = `${PREFIX}launches`;
const KEY_MINIMUM_DATE = `${PREFIX}minimumDate`;
const KEY_DO_NOT_OPEN_AGAIN = `${PREFIX}doNotOpenAgain`;
const MIN_LAUNCHES = 5;
const MIN_DAYS = 0;
/** After "later" the dialog stays away this long and this many launches. */
export const REMIND_DAYS = 3;
export const REMIND_LAUNCHES = 10;
const DAY_MS = 86_400_000;

/** How the user left the star-rating dialog. */
export type RateAnswer =
  | { kind: "rated"; stars: number; comment: string | undefined }
  /** Closed without rating. */
  | { kind: "later" };

/** Shows the star-rating dialog and tells how it was left. */
export interface RateDialogPresenter {
  show(): Promise<RateAnswer>;
}

type Prefs = Pick<SharedPreferences, "getBool" | "getInt" | "setInt" | "setBool">;

export interface ReviewManagerDeps {
  prefs: Prefs;
  presenter: RateDialogPresenter;
  review: Pick<InAppReviewPort, "isAvailable" | "requestReview" | "openStoreListing">;
  /** The logger, fetched when a rating is given (it waits for the database). */
  logger: () => Promise<Pick<AnalyticsLogger, "logInAppReview">>;
  platform: () => "android" | "ios" | "web";
  now?: () => number;
}

/**
 * Counts home-screen launches towards the star-rating dialog and opens it when it is due: after
 * the minimum date, from the fifth launch, and never again once the user rated. A rating is
 * logged; five stars open the store page.
 */
export class ReviewManager {
  private readonly now: () => number;

  constructor(private readonly deps: ReviewManagerDeps) {
    this.now = deps.now ?? Date.now;
  }

  /** True when the dialog (or the platform's own sheet) was shown. */
  async checkAndShowRateDialog(): Promise<boolean> {
    const { prefs } = this.deps;
    try {
      const launches = (prefs.getInt(KEY_LAUNCHES) ?? 0) + 1;
      await prefs.setInt(KEY_LAUNCHES, launches).catch(() => false);
      const minimumDate = prefs.getInt(KEY_MINIMUM_DATE) ?? this.now() + MIN_DAYS * DAY_MS;
      const due =
        this.now() >= minimumDate &&
        launches >= MIN_LAUNCHES &&
        prefs.getBool(KEY_DO_NOT_OPEN_AGAIN) !== true;
      if (!due) return false;
      const answer = await this.ask();
      await this.apply(answer, launches);
      return true;
    } catch {
      return false;
    }
  }

  private async ask(): Promise<RateAnswer> {
    const { review, presenter } = this.deps;
    // iOS has a sheet of its own; it tells nothing back, so it counts as "later".
    if (this.deps.platform() === "ios" && (await review.isAvailable())) {
      await review.requestReview().catch(() => undefined);
      return { kind: "later" };
    }
    return presenter.show();
  }

  private async apply(answer: RateAnswer, launches: number): Promise<void> {
    const { prefs } = this.deps;
    switch (answer.kind) {
      case "rated": {
        void this.deps
          .logger()
          .then((logger) => logger.logInAppReview(answer.stars, answer.comment ?? null))
          .catch(() => undefined);
        await prefs.setBool(KEY_DO_NOT_OPEN_AGAIN, true).catch(() => false);
        if (answer.stars === 5) await this.deps.review.openStoreListing().catch(() => undefined);
        return;
      }
      case "later":
        await prefs.setInt(KEY_MINIMUM_DATE, this.now() + REMIND_DAYS * DAY_MS).catch(() => false);
        await prefs.setInt(KEY_LAUNCHES, launches - REMIND_LAUNCHES).catch(() => false);
        return;
    }
  }
}
