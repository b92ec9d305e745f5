import type { AuthStore } from "../../../core/auth/auth_store";
import type { AuthRepository } from "../../../core/auth/data/auth_repo";
import type { SignedInData } from "../../../core/auth/session_cleanup";
import { reportNonFatal } from "../../../core/errors/report_non_fatal";
import type { NotificationRepository } from "../../../core/notifications/data/notification_repo";
import type { FirebaseSubscriptionManager } from "../../../core/push/firebase_subscription_manager";
import type { FollowStates } from "./follow_states";

export interface SignOutCollaborators {
  subscriptions: Pick<FirebaseSubscriptionManager, "updateTopicSubscriptions">;
  authRepository: Pick<AuthRepository, "logout">;
  /** Made once the local database is open. */
  notifications: Promise<Pick<NotificationRepository, "clearAllNotifications">>;
  authStore: Pick<AuthStore, "setUserLoggedOut">;
  /** The shared post stores. */
  postStores: SignedInData;
  followStates: Pick<FollowStates, "clear">;
}

/**
 * The sign-out, in order: leave the push topics saved from the server (the "global" topic stays),
 * tell the server and forget the stored sign-in data, empty the notification inbox, mark the user
 * signed out, forget the loaded feeds and follow states. Each step is guarded: one that fails is
 * reported and the rest still run, so the device always ends signed out.
 */
export class SignOutFlow {
  constructor(private readonly c: SignOutCollaborators) {}

  async run(): Promise<void> {
    await step("leave push topics", () => this.c.subscriptions.updateTopicSubscriptions([]));
    await step("server sign-out", () => this.c.authRepository.logout());
    await step("clear notifications", async () => (await this.c.notifications).clearAllNotifications());
    await step("mark signed out", () => this.c.authStore.setUserLoggedOut());
    await step("clear post stores", () => this.c.postStores.clear());
    await step("clear follow states", () => this.c.followStates.clear());
  }
}

async function step(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    reportNonFatal(error, `sign-out step failed: ${name}`);
  }
}
