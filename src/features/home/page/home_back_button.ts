/** How long the exit hint stays and a second press leaves the app. */
export const BACK_HINT_MS = 2000;
export const BACK_HINT_TEXT = "Press back again to exit";

export interface HomeBackActions {
  /** The tab router's active index; undefined until the tabs are built. */
  activeIndex(): number | undefined;
  /** Makes the dashboard tab active (in the tab router and the store). */
  showDashboard(): void;
  /** Leaves the app. */
  exit(): void;
  showHint(text: string, durationMs: number): void;
}

/**
 * The system back button while the home shell is the top page: back to the dashboard from any
 * other tab, else a hint, and a second press within 2 s leaves the app.
 */
export class HomeBackButton {
  private backMessageShown = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly actions: HomeBackActions) {}

  get hintShown(): boolean {
    return this.backMessageShown;
  }

  onBack(): void {
    const index = this.actions.activeIndex();
    if (index !== undefined && index !== 0) {
      this.actions.showDashboard();
      return;
    }
    if (this.backMessageShown) {
      this.actions.exit();
      return;
    }
    this.backMessageShown = true;
    this.timer = setTimeout(() => {
      this.backMessageShown = false;
      this.timer = undefined;
    }, BACK_HINT_MS);
    this.actions.showHint(BACK_HINT_TEXT, BACK_HINT_MS);
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
