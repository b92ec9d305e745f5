import { action, type IReactionDisposer, makeObservable, observable, reaction } from "mobx";

/** How long an auto-reset message stays set; screens have shown it by then. */
export const ERROR_AUTO_RESET_MS = 200;

/** The message a store wants its screen to show; "" means none. */
export class ErrorStore {
  errorMessage = "";

  private readonly disposers: IReactionDisposer[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(autoReset: boolean) {
    makeObservable(this, { errorMessage: observable }, { name: "_ErrorStore" });
    if (autoReset) {
      this.disposers.push(
        reaction(
          () => this.errorMessage,
          (value) => this.reset(value),
          { scheduler: (run) => this.schedule(run), name: "_ErrorStore.autoReset" },
        ),
      );
    }
  }

  readonly setErrorMessage = action("_ErrorStore.setErrorMessage", (message: string) => {
    this.errorMessage = message;
  });

  /** Clears the message whatever `value` is (the auto-reset passes the message it saw). */
  readonly reset = action("_ErrorStore.reset", (_value: string) => {
    this.errorMessage = "";
  });

  readonly resetValue = action("_ErrorStore.resetValue", () => {
    this.reset("");
  });

  readonly dispose = action("_ErrorStore.dispose", () => {
    for (const dispose of this.disposers) dispose();
    this.disposers.length = 0;
    clearTimeout(this.timer);
    this.timer = undefined;
  });

  // The reaction's own delay option leaves its timer running after dispose; this one is cleared.
  private schedule(run: () => void): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      run();
    }, ERROR_AUTO_RESET_MS);
  }
}
