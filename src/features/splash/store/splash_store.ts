import { action, computed, type IReactionDisposer, makeObservable, observable, when } from "mobx";
import type { AppNavigator } from "../../../core/navigation/navigator";
import { routeTo } from "../../../core/navigation/route_record";

/** The parts of the collaborators the splash decision needs. */
export interface SignedInCheck {
  readonly isLoggedIn: Promise<boolean>;
}

export interface ReadinessWait {
  allReady(timeoutMs?: number): Promise<void>;
}

export type SplashRouter = Pick<AppNavigator, "replaceAll">;
export type ScreenPreloader = (routeName: "HomeRoute" | "LoginRoute") => void;

export const SPLASH_MIN_MS = 500;
export const REGISTRY_WAIT_MS = 2000;

/**
 * Decides when the splash screen may leave and where to. Each `start()` (each visit of the splash
 * page) makes the decision afresh; `stop()` drops a decision that has not been carried out.
 */
export class SplashStore {
  isUserLoggedIn: boolean | undefined = undefined;
  startTimerPassed = false;
  getItInitialised = false;

  private timer: ReturnType<typeof setTimeout> | undefined;
  private watchers: IReactionDisposer[] = [];
  // Bumped by every start and stop: answers that belong to an earlier visit are dropped.
  private visit = 0;

  constructor(
    readonly authManager: SignedInCheck,
    private readonly registry: ReadinessWait,
    private readonly router: SplashRouter,
    /** Fetches the screen the page will lead to while it waits (the app knows the screens). */
    private readonly preload: ScreenPreloader,
    /** How long the logo has been on screen already (the entry shows it before this page). */
    private readonly logoShownForMs: () => number = () => 0,
  ) {
    makeObservable(
      this,
      {
        isUserLoggedIn: observable,
        startTimerPassed: observable,
        getItInitialised: observable,
        canMoveForward: computed({ name: "SplashStore.canMoveForward" }),
        start: action("SplashStore.start"),
        setUserLoggedIn: action("SplashStore.setUserLoggedIn"),
        setStartTimerPassed: action("SplashStore.setStartTimerPassed"),
        setGetItInitialised: action("SplashStore.setGetItInitialised"),
      },
      { name: "SplashStore" },
    );
  }

  get canMoveForward(): boolean {
    return this.isUserLoggedIn !== undefined && this.startTimerPassed && this.getItInitialised;
  }

  get running(): boolean {
    return this.watchers.length > 0;
  }

  start(): void {
    if (this.running) return;
    const visit = ++this.visit;
    this.isUserLoggedIn = undefined;
    this.startTimerPassed = false;
    this.getItInitialised = false;
    const current = () => visit === this.visit;

    void this.readUserLoggedIn(current);
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        this.setStartTimerPassed();
      },
      Math.max(0, SPLASH_MIN_MS - this.logoShownForMs()),
    );
    // A registry that is late or broken must not hold the app on the splash screen.
    const done = () => {
      if (current()) this.setGetItInitialised();
    };
    let wait: Promise<void>;
    try {
      wait = this.registry.allReady(REGISTRY_WAIT_MS);
    } catch (error) {
      wait = Promise.reject(error);
    }
    wait.then(done, done);

    this.watchers = [
      // The next page's code downloads while the splash waits out its minimum time.
      when(
        () => this.isUserLoggedIn !== undefined,
        () => this.preload(this.isUserLoggedIn ? "HomeRoute" : "LoginRoute"),
        { name: "SplashStore.preload" },
      ),
      when(
        () => this.canMoveForward,
        () => {
          const signedIn = this.isUserLoggedIn === true;
          this.stop();
          // Replaced, not pushed: the splash page leaves the stack for good.
          void this.router
            .replaceAll([signedIn ? routeTo("HomeRoute") : routeTo("LoginRoute")])
            .catch(() => undefined);
        },
        { name: "SplashStore.leave" },
      ),
    ];
  }

  stop(): void {
    this.visit++;
    for (const dispose of this.watchers) dispose();
    this.watchers = [];
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  setUserLoggedIn(value: boolean): void {
    this.isUserLoggedIn = value;
  }

  setStartTimerPassed(): void {
    this.startTimerPassed = true;
  }

  setGetItInitialised(): void {
    this.getItInitialised = true;
  }

  private async readUserLoggedIn(current: () => boolean): Promise<void> {
    let value = false;
    try {
      value = await this.authManager.isLoggedIn;
    } catch {
      value = false;
    }
    if (current()) this.setUserLoggedIn(value === true);
  }
}
