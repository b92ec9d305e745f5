import {
  action,
  compareStructural,
  type IReactionDisposer,
  makeObservable,
  observable,
  reaction,
  runInAction,
} from "mobx";
import type { AnalyticsLogger } from "../../../core/analytics/analytics_logger";
import type { User } from "../../../core/auth/model/user";
import type { ConfigStore } from "../../../core/config/store/config_store";
import { ErrorStore } from "../../../core/errors/error_store";
import { reportNonFatal } from "../../../core/errors/report_non_fatal";
import type { Listenable, Unsubscribable } from "../../../core/events/stream";
import type { UserRepository } from "../../users/data/user_repo";
import { PROFILE_UNREADABLE } from "../../wallet/model/wallet_messages";
import { tabAfterCountChange } from "../model/dashboard_tabs";

type Users = Pick<UserRepository, "getCurrentUser" | "refreshCurrentUser">;
interface UserStreamSource {
  readonly userStream: Listenable<User | null>;
}
type PageViews = Pick<AnalyticsLogger, "logPageOpenEvent">;
type FeedTabs = Pick<ConfigStore, "tabs" | "getInitialIndex">;
export type RecordNonFatal = (error: unknown) => void;

/**
 * The feed tab the dashboard last showed. Pushed pages unmount the dashboard, so a new dashboard
 * store comes back to it rather than to the initial tab; sign-out forgets it.
 */
export class DashboardPlace {
  feedId: string | undefined = undefined;

  clear(): void {
    this.feedId = undefined;
  }
}

export interface DashboardStoreDeps {
  /** Kept for the app's run; a dashboard made without one starts on the initial tab. */
  place?: DashboardPlace;
  userRepository: Users;
  authManager: UserStreamSource;
  configStore: FeedTabs;
  /** The logger may never arrive (no database); page views are then lost, not thrown. */
  pendingAnalyticsLogger: Promise<PageViews>;
  report?: RecordNonFatal;
}

/**
 * Which feed of the dashboard is current, and the wallet balance of the signed-in user. From
 * `start()` to `stop()` it follows the configured feed tabs by their ids: a changed list keeps the
 * current feed where it went, or moves to the initial tab and logs that feed's page view.
 */
export class DashboardStore {
  currentTab = 0;
  walletBalance: number | undefined = undefined;
  /** Bumped each time the tab list changed and the current tab was chosen again; the page follows it. */
  tabListVersion = 0;
  /** Says when the server's profile came but did not read, so the chip's figure may be stale. */
  readonly messages = new ErrorStore(true);

  private readonly userRepository: Users;
  private readonly authManager: UserStreamSource;
  private readonly configStore: FeedTabs;
  private readonly pendingAnalyticsLogger: Promise<PageViews>;
  private readonly report: RecordNonFatal;
  private readonly place: DashboardPlace;
  // The feed the user sees; page views are logged when it changes.
  private currentFeedId: string | undefined;
  private userSubscription: Unsubscribable | undefined;
  private tabsReaction: IReactionDisposer | undefined;
  // Bumped by every start and stop: a balance that arrives for an earlier start is dropped.
  private run = 0;

  constructor(deps: DashboardStoreDeps) {
    this.userRepository = deps.userRepository;
    this.authManager = deps.authManager;
    this.configStore = deps.configStore;
    this.pendingAnalyticsLogger = deps.pendingAnalyticsLogger;
    this.report = deps.report ?? ((error) => reportNonFatal(error, "DashboardStore"));
    this.place = deps.place ?? new DashboardPlace();
    makeObservable(
      this,
      {
        currentTab: observable,
        walletBalance: observable,
        tabListVersion: observable,
        selectTab: action("DashboardStore.selectTab"),
        syncTabs: action("DashboardStore.syncTabs"),
      },
      { name: "DashboardStore" },
    );
  }

  /** The configured feed tabs, one page each. */
  get tabs(): FeedTabs["tabs"] {
    return this.configStore.tabs;
  }

  /** The tab shown last in this run, else the tab marked default, else the first. */
  get initialTab(): number {
    const remembered = this.place.feedId === undefined ? -1 : this.tabIds().indexOf(this.place.feedId);
    return remembered >= 0 ? remembered : this.configStore.getInitialIndex();
  }

  start(): void {
    if (this.tabsReaction) return;
    const run = ++this.run;
    this.pendingAnalyticsLogger.catch(() => undefined);
    void this.setRewardAmount(run);
    const ids = this.tabIds();
    // The tab bar starts on the first tab: that feed is current without a page view of its own.
    this.currentFeedId ??= ids[this.currentTab];
    this.selectTab(this.initialTab);
    this.tabsReaction = reaction(
      () => this.tabIds(),
      (next, previous) => this.syncTabs(previous, next),
      { equals: compareStructural, name: "DashboardStore.followTabs" },
    );
  }

  stop(): void {
    this.run++;
    this.tabsReaction?.();
    this.tabsReaction = undefined;
    this.userSubscription?.unsubscribe();
    this.userSubscription = undefined;
  }

  /** Makes the tab at `index` current (a tap or a swipe); nothing while there are no tabs. */
  selectTab(index: number): void {
    const feedId = this.configStore.tabs[index]?.id;
    if (feedId === undefined || index === this.currentTab) return;
    this.currentTab = index;
    this.showFeed(feedId);
  }

  /** The configured tabs changed: the current feed at its new place, else the initial tab. */
  syncTabs(previous: readonly string[], next: readonly string[]): void {
    if (this.currentFeedId === undefined) this.currentFeedId = next[0];
    const index = tabAfterCountChange(previous, this.currentTab, next, this.configStore.getInitialIndex());
    this.currentTab = index;
    const feedId = next[index];
    if (feedId !== undefined) this.showFeed(feedId);
    this.tabListVersion++;
  }

  private tabIds(): string[] {
    return this.configStore.tabs.map((tab) => tab.id);
  }

  private showFeed(feedId: string): void {
    this.place.feedId = feedId;
    if (feedId === this.currentFeedId) return;
    this.currentFeedId = feedId;
    void this.pendingAnalyticsLogger.then(
      (logger) => logger.logPageOpenEvent("PostFeed", { id: feedId }),
      (error: unknown) => this.report(error),
    );
  }

  /** The stored balance at once, then the server's, then every user the app publishes. */
  private async setRewardAmount(run: number): Promise<void> {
    try {
      const stored = await this.userRepository.getCurrentUser();
      if (run !== this.run) return;
      this.setBalance(stored?.walletBalance);
      const fresh = await this.userRepository.refreshCurrentUser();
      if (run !== this.run) return;
      this.setBalance(fresh.kind === "success" ? fresh.user.walletBalance : undefined);
      if (fresh.kind === "unreadable") this.messages.setErrorMessage(PROFILE_UNREADABLE);
      this.userSubscription = this.authManager.userStream.subscribe((user) =>
        this.setBalance(user?.walletBalance),
      );
    } catch (error) {
      this.report(error);
    }
  }

  private setBalance(balance: number | undefined): void {
    runInAction(() => {
      this.walletBalance = balance;
    });
  }
}
