import { reportNonFatal } from "../errors/report_non_fatal";
import type { NotificationRepository } from "../notifications/data/notification_repo";
import type { FirebaseSubscriptionManager } from "../push/firebase_subscription_manager";
import type { AuthStore } from "./auth_store";
import type { AuthRepository } from "./data/auth_repo";
import type { SignedInData } from "./session_cleanup";

export interface SignOutCollaborators {
  subscriptions: Pick<FirebaseSubscriptionManager, "updateTopicSubscriptions">;
  authRepository: Pick<AuthRepository, "logout" | "signOutOnDevice">;
  /** Made once the local database is open. */
  notifications: Promise<Pick<NotificationRepository, "clearAllNotifications">>;
  authStore: Pick<AuthStore, "setUserLoggedOut">;
  /** The loaded feeds, the post being written and the follow states. */
  signedInData: SignedInData;
}

/**
 * Every sign-out clears the same things, in this order: leave the push topics saved from the
 * server (the "global" topic stays; it must run while that list is still stored), sign out of
 * the account (telling the server first when the session still stands) and forget the stored
 * sign-in data, empty the notification inbox, mark the user signed out, forget the loaded feeds,
 * the draft and the follow states. Each step is guarded: one that fails is reported and the rest
 * still run, so the device always ends signed out.
 */
export class SignOutFlow {
  constructor(private readonly c: SignOutCollaborators) {}

  /** The user's own sign-out (settings, account deletion): the server is told. */
  run(): Promise<void> {
    return this.clean(true);
  }

  /** The session was refused by the server (its token refresh answered 401): nothing to tell it. */
  afterRefusedRefresh(): Promise<void> {
    return this.clean(false);
  }

  private async clean(tellServer: boolean): Promise<void> {
    await step("leave push topics", () => this.c.subscriptions.updateTopicSubscriptions([]));
    if (tellServer) await step("server sign-out", () => this.c.authRepository.logout());
    else await step("device sign-out", () => this.c.authRepository.signOutOnDevice());
    await step("clear notifications", async () => (await this.c.notifications).clearAllNotifications());
    await step("mark signed out", () => this.c.authStore.setUserLoggedOut());
    await step("clear signed-in data", () => this.c.signedInData.clear());
  }
}

async function step(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    reportNonFatal(error, `sign-out step failed: ${name}`);
  }
}
