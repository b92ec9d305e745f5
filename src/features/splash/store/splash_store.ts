import { action, computed, makeObservable, observable, runInAction } from "mobx";

/** The parts of the collaborators the splash decision needs. */
export interface SignedInCheck {
  readonly isLoggedIn: Promise<boolean>;
}

export interface ReadinessWait {
  allReady(timeoutMs?: number): Promise<void>;
}

export const SPLASH_MIN_MS = 500;
export const REGISTRY_WAIT_MS = 2000;

/** Decides when the splash screen may leave and where to. */
export class SplashStore {
  isUserLoggedIn: boolean | undefined = undefined;
  startTimerPassed = false;
  getItInitialised = false;

  constructor(
    readonly authManager: SignedInCheck,
    private readonly registry: ReadinessWait,
  ) {
    makeObservable(
      this,
      {
        isUserLoggedIn: observable,
        startTimerPassed: observable,
        getItInitialised: observable,
        canMoveForward: computed({ name: "_SplashStore.canMoveForward" }),
        initialise: action("_SplashStore.initialise"),
        startTimer: action("_SplashStore.startTimer"),
        intialiseUserLoggedIn: action("_SplashStore.intialiseUserLoggedIn"),
      },
      { name: "_SplashStore" },
    );
    this.initialise();
  }

  get canMoveForward(): boolean {
    if (this.isUserLoggedIn === undefined) return false;
    if (this.startTimerPassed) return this.getItInitialised;
    return false;
  }

  initialise(): void {
    void this.intialiseUserLoggedIn();
    // A registry that is late or broken must not hold the app on the splash screen.
    const done = () => runInAction(() => (this.getItInitialised = true));
    let wait: Promise<void>;
    try {
      wait = this.registry.allReady(REGISTRY_WAIT_MS);
    } catch (error) {
      wait = Promise.reject(error);
    }
    wait.then(done, done);
  }

  async intialiseUserLoggedIn(): Promise<void> {
    let value = false;
    try {
      value = await this.authManager.isLoggedIn;
    } catch {
      value = false;
    }
    runInAction(() => (this.isUserLoggedIn = value === true));
  }

  async startTimer(): Promise<void> {
    this.startTimerPassed = false;
    await new Promise((resolve) => setTimeout(resolve, SPLASH_MIN_MS));
    runInAction(() => (this.startTimerPassed = true));
  }
}
