import { action, makeObservable, observable, runInAction } from "mobx";
import type { Subscription } from "rxjs";
import type { AuthManager } from "./auth_manager";

/**
 * The observable signed-in flag that the route guard, the root view and the profile tab read. An
 * app-wide store: start-up starts it once; from `start()` to `stop()` it follows the account stream.
 */
export class AuthStore {
  isLoggedIn = false;
  userId: string | undefined = undefined;
  /** Set once the first sign-in check has finished. */
  isInitialised = false;
  private subscription: Subscription | undefined;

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
    if (this.subscription) return;
    this.subscription = this.authManager.accountStream.subscribe((account) => {
      runInAction(() => {
        this.isLoggedIn = account != null;
        this.userId = account?.id;
      });
    });
    void this.initialiseIsLoggedIn();
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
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
