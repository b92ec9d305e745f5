import { action, makeObservable, observable, runInAction } from "mobx";
import type { Unsubscribable } from "../events/stream";
import type { AuthManager } from "./auth_manager";

/**
 * The observable signed-in flag that the route guard, the root view and the profile tab read. An
 * app-wide store: start-up starts it once; from `start()` to `stop()` it follows the account and
 * user streams.
 *
 * `userId` is the signed-in user's id, never the account's: a server may give the two different
 * ids, and every reader compares `userId` with user ids (profiles, post creators, list members).
 */
export class AuthStore {
  isLoggedIn = false;
  userId: string | undefined = undefined;
  /** Set once the first sign-in check has finished. */
  isInitialised = false;
  private subscriptions: Unsubscribable[] = [];

  constructor(readonly authManager: AuthManager) {
    makeObservable(
      this,
      {
        isLoggedIn: observable,
        userId: observable,
        initialiseIsLoggedIn: action("AuthStore.initialiseIsLoggedIn"),
        setUserLoggedOut: action("AuthStore.setUserLoggedOut"),
        setLoggedIn: action("AuthStore.setLoggedIn"),
      },
      { name: "AuthStore" },
    );
  }

  /** Follows the account stream and reads the stored session; a second call while running does nothing. */
  start(): void {
    if (this.subscriptions.length > 0) return;
    this.subscriptions = [
      this.authManager.accountStream.subscribe((account) => {
        runInAction(() => {
          this.isLoggedIn = account != null;
          if (account == null) this.userId = undefined;
        });
      }),
      this.authManager.userStream.subscribe((user) => {
        runInAction(() => {
          this.userId = user?.id;
        });
      }),
    ];
    void this.initialiseIsLoggedIn();
  }

  stop(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions = [];
  }

  /** The sign-in store turns the flag on once the code check succeeds. */
  setLoggedIn(value: boolean): void {
    this.isLoggedIn = value;
  }

  async initialiseIsLoggedIn(): Promise<void> {
    const loggedIn = await this.authManager.isLoggedIn;
    runInAction(() => {
      this.isLoggedIn = loggedIn;
    });
    if (loggedIn) {
      const user = await this.authManager.user;
      runInAction(() => {
        this.userId = user?.id;
      });
    }
    this.isInitialised = true;
  }

  setUserLoggedOut(): void {
    this.isLoggedIn = false;
    this.userId = undefined;
  }
}
