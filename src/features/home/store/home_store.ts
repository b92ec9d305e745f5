import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { Subscription } from "rxjs";
import type { AuthRepository } from "../../../core/auth/data/auth_repo";
import type { ConfigStore } from "../../../core/config/store/config_store";
import type { AppUpdateManager } from "../../../core/device/app_update_manager";
import type { InAppReviewManager } from "../../../core/device/in_app_review_manager";
import { debugLog } from "../../../core/errors/debug_log";
import type { FirestoreManager } from "../../../core/live/firestore_manager";
import { Endpoints } from "../../../core/network/endpoints";
import { decode } from "../../../core/network/schema";
import { type LinkRouter, PostNavUtils } from "../../feed/data/post_nav_utils";
import { type MessageWrapper, messageWrapperSchema } from "../model/entity/message_wrapper";
import { HOME_TABS, HomeTab } from "../model/home_tab";

/** The live label shows the newest message, and only on the dashboard tab. */
export function isLiveLabelShown(store: Pick<HomeStore, "lastMessage" | "selectedTab">): boolean {
  return store.lastMessage !== undefined && store.selectedTab === HomeTab.HOME;
}

type Accounts = Pick<AuthRepository, "syncValuesIfRequired" | "launchInstagramLinking">;
type Config = Pick<ConfigStore, "showInAppReview" | "appUpdateConfig" | "liveLabel">;
type Review = Pick<InAppReviewManager, "showInAppReview">;
type Updates = Pick<AppUpdateManager, "checkForPlatformUpdate">;
type LiveDocuments = Pick<FirestoreManager, "listenToDocumentsAddedAfterSubscription">;

/** The home shell's state: the selected tab, the compose overlay, the live label and the start chores. */
export class HomeStore {
  selectedTab: HomeTab = HomeTab.HOME;
  launchInsta: boolean | undefined = undefined;
  lastMessage: MessageWrapper | undefined = undefined;
  showComposeActions = false;

  private liveLabelSubscription: Subscription | undefined;

  constructor(
    private readonly authRepository: Accounts,
    private readonly inAppReviewManager: Review,
    private readonly configStore: Config,
    private readonly appUpdateManager: Updates,
    private readonly firestoreManager: LiveDocuments,
  ) {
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
    authRepository.syncValuesIfRequired();
  }

  /** The start chores: at creation and on every resume. */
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
    try {
      const answer = await this.authRepository.launchInstagramLinking();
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
  dispose(): void {
    this.liveLabelSubscription?.unsubscribe();
    this.liveLabelSubscription = undefined;
  }
}
