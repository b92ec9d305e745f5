import { type RouteRecord, routeTo } from "../../core/navigation/route_record";

/** The part of the signed-in state the guard reads. */
export interface SessionState {
  readonly isLoggedIn: boolean;
  readonly isInitialised: boolean;
  initialiseIsLoggedIn(): Promise<void>;
}

export interface NavigationResolver {
  /** Lets the guarded navigation continue (true) or drops it (false). */
  next(proceed: boolean): void;
}

export interface GuardRouter {
  replace(record: RouteRecord): unknown;
}

/** Sends a user who is not signed in to the login page; waits for the stored session first. */
export class AuthGuard {
  constructor(readonly store: SessionState) {}

  /** The answer when it is known without waiting, else undefined. */
  peek(): boolean | undefined {
    return this.store.isInitialised ? this.store.isLoggedIn : undefined;
  }

  /** Whether a user is signed in, once the stored session has been read. */
  async isSignedIn(): Promise<boolean> {
    if (!this.store.isInitialised) {
      try {
        await this.store.initialiseIsLoggedIn();
      } catch {
        return false;
      }
    }
    return this.store.isLoggedIn;
  }

  async onNavigation(resolver: NavigationResolver, router: GuardRouter): Promise<void> {
    if (await this.isSignedIn()) {
      resolver.next(true);
      return;
    }
    resolver.next(false);
    router.replace(routeTo("LoginRoute"));
  }
}
