import { action, makeObservable, observable, runInAction } from "mobx";
import type { Subscription } from "rxjs";
import type { AuthManager } from "./auth_manager";

/** The observable signed-in flag that the route guard, the root view and the profile tab read. */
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
    void this.initialiseIsLoggedIn();
  }

  /** The sign-in store turns the flag on once the code check succeeds. */
  setLoggedIn(value: boolean): void {
    this.isLoggedIn = value;
  }

  async initialiseIsLoggedIn(): Promise<void> {
    // One listener for the store's life, however often the check runs again.
    this.subscription ??= this.authManager.accountStream.subscribe((account) => {
      runInAction(() => {
        this.isLoggedIn = account != null;
        this.userId = account?.id;
      });
    });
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

  dispose(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }
}
