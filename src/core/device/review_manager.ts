import type { SharedPreferences } from "../storage/shared_preferences";

const PREFIX = "rateMyApp_";
const MIN_LAUNCHES = 5;
const MIN_DAYS = 0;
const DAY_MS = 86_400_000;

type Prefs = Pick<SharedPreferences, "getBool" | "getInt" | "setInt">;

/** Shows the star-rating dialog; the dialog itself is the rating feature's. */
export interface RateDialogPresenter {
  show(): Promise<void>;
}

/**
 * Counts home-screen launches towards the star-rating dialog and opens it when it is due: after
 * the minimum date, from the fifth launch, and never again once the user rated.
 */
export class ReviewManager {
  constructor(
    private readonly prefs: Prefs,
    private readonly presenter?: RateDialogPresenter,
    private readonly now: () => number = Date.now,
  ) {}

  async checkAndShowRateDialog(): Promise<boolean> {
    try {
      const launches = (this.prefs.getInt(`${PREFIX}launches`) ?? 0) + 1;
      await this.prefs.setInt(`${PREFIX}launches`, launches).catch(() => false);
      const minimumDate = this.prefs.getInt(`${PREFIX}minimumDate`) ?? this.now() + MIN_DAYS * DAY_MS;
      const due =
        this.now() >= minimumDate &&
        launches >= MIN_LAUNCHES &&
        this.prefs.getBool(`${PREFIX}doNotOpenAgain`) !== true;
      if (!due || !this.presenter) return false;
      await this.presenter.show();
      return true;
    } catch {
      return false;
    }
  }
}
