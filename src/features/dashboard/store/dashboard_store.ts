import { action, makeObservable, observable, runInAction } from "mobx";
import type { Observable, Subscription } from "rxjs";
import { getIt } from "../../../app/di/registry";
import type { AnalyticsLogger } from "../../../core/analytics/analytics_logger";
import type { User } from "../../../core/auth/model/user";
import { CrashReportsPort } from "../../../platform/crash_reports/port";
import type { UserRepository } from "../../users/data/user_repo";

type Users = Pick<UserRepository, "getCurrentUser">;
interface UserStreamSource {
  readonly userStream: Observable<User | null>;
}
type PageViews = Pick<AnalyticsLogger, "logPageOpenEvent">;
export type RecordNonFatal = (error: unknown) => void;

function reportNonFatal(error: unknown): void {
  void getIt
    .get(CrashReportsPort)
    .recordError(error, { fatal: false, reason: "DashboardStore" })
    .catch(() => undefined);
}

/** Which feed of the dashboard is current, and the wallet balance of the signed-in user. */
export class DashboardStore {
  currentTab = 0;
  walletBalance: number | undefined = undefined;

  private userSubscription: Subscription | undefined;
  private disposed = false;

  constructor(
    private readonly userRepository: Users,
    private readonly authManager: UserStreamSource,
    private readonly pendingAnalyticsLogger: Promise<PageViews>,
    private readonly report: RecordNonFatal = reportNonFatal,
  ) {
    makeObservable(this, { currentTab: observable, walletBalance: observable }, { name: "DashboardStore" });
    // The logger may never arrive (no database); page views are then lost, not thrown.
    pendingAnalyticsLogger.catch(() => undefined);
    void this.setRewardAmount();
  }

  /** The stored balance at once, then the server's, then every user the app publishes. */
  readonly setRewardAmount = action("DashboardStore.setRewardAmount", async (): Promise<void> => {
    try {
      const stored = await this.userRepository.getCurrentUser();
      this.setBalance(stored?.walletBalance);
      const fresh = await this.userRepository.getCurrentUser(false);
      this.setBalance(fresh?.walletBalance);
      if (this.disposed) return;
      this.userSubscription = this.authManager.userStream.subscribe((user) =>
        this.setBalance(user?.walletBalance),
      );
    } catch (error) {
      this.report(error);
    }
  });

  private setBalance(balance: number | undefined): void {
    runInAction(() => {
      this.walletBalance = balance;
    });
  }

  readonly setCurrentFeed = action(
    "DashboardStore.setCurrentFeed",
    async (index: number, feedId: string): Promise<void> => {
      if (index === this.currentTab) return;
      this.currentTab = index;
      try {
        const logger = await this.pendingAnalyticsLogger;
        logger.logPageOpenEvent("PostFeed", { id: feedId });
      } catch (error) {
        this.report(error);
      }
    },
  );

  /**
   * The current feed moved to another place in a changed tab list: the index follows it, and no
   * page view is logged, since the user still sees the same feed.
   */
  readonly followCurrentFeed = action("DashboardStore.followCurrentFeed", (index: number): void => {
    this.currentTab = index;
  });

  dispose(): void {
    this.disposed = true;
    this.userSubscription?.unsubscribe();
    this.userSubscription = undefined;
  }
}
