import { action, makeObservable, observable, observableRef, reaction, runInAction } from "mobx";
import type { Subscription } from "rxjs";
import type { AuthRepository } from "../../../core/auth/data/auth_repo";
import type { ConfigStore } from "../../../core/config/store/config_store";
import type { AppUpdateManager } from "../../../core/device/app_update_manager";
import type { InAppReviewManager } from "../../../core/device/in_app_review_manager";
import { debugLog } from "../../../core/errors/debug_log";
import type { LinkRouter } from "../../../core/links/link_policy";
import type { FirestoreManager } from "../../../core/live/firestore_manager";
import { Endpoints } from "../../../core/network/endpoints";
import { decode } from "../../../core/network/schema";
import type { AppStatePort } from "../../../platform/app_state/port";
import { type MessageWrapper, messageWrapperSchema } from "../../chat/model/entity/message_entity";
import { PostNavUtils } from "../../feed/model/post_nav_utils";
import { HOME_TABS, HomeTab } from "../model/home_tab";

/** The live label shows the newest message, and only on the dashboard tab. */
export function isLiveLabelShown(store: Pick<HomeStore, "lastMessage" | "selectedTab">): boolean {
  return store.lastMessage !== undefined && store.selectedTab === HomeTab.HOME;
}

type Accounts = Pick<AuthRepository, "syncValuesIfRequired" | "launchInstagramLinking">;
type Config = Pick<
  ConfigStore,
  "showInAppReview" | "appUpdateConfig" | "liveLabel" | "updateTopicSubscriptions"
>;
type Review = Pick<InAppReviewManager, "showInAppReview">;
type Updates = Pick<AppUpdateManager, "checkForPlatformUpdate">;
type LiveDocuments = Pick<FirestoreManager, "listenToDocumentsAddedAfterSubscription">;
type Lifecycle = Pick<AppStatePort, "onChange">;

/**
 * The chores that wait for the shell's first frame; each belongs to a manager that may not be
 * registered (test registries), in which case it does nothing.
 */
export interface FirstFrameChores {
  showRateDialog(): Promise<unknown>;
  requestNotificationPermission(): Promise<unknown>;
  launchInitialLink(): Promise<unknown>;
}

/** Runs `run` after the next frame is painted; returns the cancel. */
export type AfterFirstFrame = (run: () => void) => () => void;

const afterNextFrame: AfterFirstFrame = (run) => {
  const frame = requestAnimationFrame(run);
  return () => cancelAnimationFrame(frame);
};

export interface HomeStoreDeps {
  authRepository: Accounts;
  inAppReviewManager: Review;
  configStore: Config;
  appUpdateManager: Updates;
  firestoreManager: LiveDocuments;
  appState: Lifecycle;
  firstFrameChores: FirstFrameChores;
  afterFirstFrame?: AfterFirstFrame;
}

/**
 * The home shell's state: the selected tab, the compose overlay, the live label and the start
 * chores, which `start()` runs and repeats on every resume of the app.
 */
export class HomeStore {
  selectedTab: HomeTab = HomeTab.HOME;
  launchInsta: boolean | undefined = undefined;
  lastMessage: MessageWrapper | undefined = undefined;
  showComposeActions = false;

  private liveLabelSubscription: Subscription | undefined;
  private readonly authRepository: Accounts;
  private readonly inAppReviewManager: Review;
  private readonly configStore: Config;
  private readonly appUpdateManager: Updates;
  private readonly firestoreManager: LiveDocuments;
  private readonly appState: Lifecycle;
  private readonly firstFrameChores: FirstFrameChores;
  private readonly afterFirstFrame: AfterFirstFrame;
  private onceDone = false;
  /** How many times the shell has stopped: a reply asked for before the last stop is dropped. */
  private stops = 0;
  private stopLifecycle: (() => void) | undefined;
  private cancelFirstFrame: (() => void) | undefined;
  private stopLiveLabelWatch: (() => void) | undefined;
  private paused = false;

  constructor(deps: HomeStoreDeps) {
    this.authRepository = deps.authRepository;
    this.inAppReviewManager = deps.inAppReviewManager;
    this.configStore = deps.configStore;
    this.appUpdateManager = deps.appUpdateManager;
    this.firestoreManager = deps.firestoreManager;
    this.appState = deps.appState;
    this.firstFrameChores = deps.firstFrameChores;
    this.afterFirstFrame = deps.afterFirstFrame ?? afterNextFrame;
    makeObservable(
      this,
      {
        selectedTab: observable,
        launchInsta: observable,
        lastMessage: observableRef,
        showComposeActions: observable,
      },
      { name: "HomeStore" },
    );
  }

  /** Starts the shell's chores and follows the app's lifecycle until `stop()`. */
  start(): void {
    if (this.stopLifecycle) return;
    if (!this.onceDone) {
      // Once per shell, however often a development double mount starts it.
      this.onceDone = true;
      this.authRepository.syncValuesIfRequired();
      void this.configStore.updateTopicSubscriptions().catch(() => undefined);
    }
    this.stopLifecycle = this.appState.onChange((state) => {
      if (state === "resumed") {
        this.paused = false;
        this.init();
      } else if (state === "paused") {
        this.paused = true;
        this.pause();
      }
    });
    this.paused = false;
    this.init();
    // The server's configuration may name the live chat only after the shell has started.
    this.stopLiveLabelWatch = reaction(
      () => this.configStore.liveLabel?.chatId,
      (chatId) => {
        if (chatId && !this.paused) this.listenToNewChatMessages(chatId);
      },
    );
    this.cancelFirstFrame = this.afterFirstFrame(() => {
      this.cancelFirstFrame = undefined;
      const chores = this.firstFrameChores;
      void chores.showRateDialog().catch((error: unknown) => debugLog("rate dialog failed", error));
      void chores
        .requestNotificationPermission()
        .catch((error: unknown) => debugLog("notification permission failed", error));
      void chores.launchInitialLink().catch((error: unknown) => debugLog("initial link failed", error));
    });
  }

  /** Ends everything `start()` began; the last live message stays shown. */
  stop(): void {
    this.stops += 1;
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    this.stopLiveLabelWatch?.();
    this.stopLiveLabelWatch = undefined;
    this.cancelFirstFrame?.();
    this.cancelFirstFrame = undefined;
    this.pause();
  }

  /** The start chores: at start and on every resume. */
  readonly init = action("HomeStore.init", (): void => {
    if (this.configStore.showInAppReview) {
      void this.inAppReviewManager.showInAppReview().catch(() => false);
    }
    void this.appUpdateManager
      .checkForPlatformUpdate(this.configStore.appUpdateConfig)
      .catch(() => undefined);
    const chatId = this.configStore.liveLabel?.chatId;
    if (chatId) this.listenToNewChatMessages(chatId);
    void this.checkShowLinkInstagram();
  });

  readonly listenToNewChatMessages = action("HomeStore.listenToNewChatMessages", (chatId: string): void => {
    if (this.liveLabelSubscription) return;
    this.liveLabelSubscription = this.firestoreManager
      .listenToDocumentsAddedAfterSubscription(Endpoints.chatCollectionName, chatId)
      .subscribe({
        next: (batch) => this.onLiveBatch(batch),
        error: (error: unknown) => debugLog("live label stopped", error),
      });
  });

  private readonly onLiveBatch = action("HomeStore.onLiveBatch", (batch: unknown[]): void => {
    debugLog("received new messages: ", batch);
    const decoded: MessageWrapper[] = [];
    for (const [i, entry] of batch.entries()) {
      try {
        decoded.push(decode(messageWrapperSchema, entry, `messages[${i}]`));
      } catch (error) {
        // One unreadable document must not hide the others of its batch.
        debugLog("live label: unreadable message", error);
      }
    }
    const last = decoded[decoded.length - 1];
    if (last) this.lastMessage = last;
  });

  readonly checkShowLinkInstagram = action("HomeStore.checkShowLinkInstagram", async (): Promise<void> => {
    const stops = this.stops;
    try {
      const answer = await this.authRepository.launchInstagramLinking();
      // An answer asked before a stop is the closed shell's: it changes nothing.
      if (stops !== this.stops) return;
      // Two checks may overlap (a resume during the first); the later answer wins.
      runInAction(() => {
        this.launchInsta = answer;
      });
    } catch (error) {
      debugLog("launchInstagramLinking failed", error);
    }
  });

  readonly selectTab = action("HomeStore.selectTab", (index: number): void => {
    const tab = HOME_TABS[index];
    if (tab !== undefined) this.selectedTab = tab;
  });

  readonly toggleComposeActions = action("HomeStore.toggleComposeActions", (): void => {
    this.showComposeActions = !this.showComposeActions;
  });

  handleLiveLabelTap(router: LinkRouter): Promise<void> {
    return PostNavUtils.navigateUrl(router, this.configStore.liveLabel?.link);
  }

  /** Stops the live label (at pause and at the end); the last message stays shown. */
  pause(): void {
    this.liveLabelSubscription?.unsubscribe();
    this.liveLabelSubscription = undefined;
  }
}
