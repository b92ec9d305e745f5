import { action, makeObservable, observable } from "mobx";

/** How long an auto-reset message stays set; screens have shown it by then. */
export const ERROR_AUTO_RESET_MS = 200;

/**
 * The message a store wants its screen to show; "" means none. With auto-reset, a new message is
 * cleared `ERROR_AUTO_RESET_MS` after the first change, so the same text can be shown again; the
 * setting action arms that timer, so the store starts nothing by being made.
 */
export class ErrorStore {
  errorMessage = "";

  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly autoReset: boolean) {
    makeObservable(this, { errorMessage: observable }, { name: "ErrorStore" });
  }

  readonly setErrorMessage = action("ErrorStore.setErrorMessage", (message: string) => {
    if (message === this.errorMessage) return;
    this.errorMessage = message;
    // One pending reset at a time: a message that follows quickly goes with the first one's timer.
    if (this.autoReset && message !== "" && this.timer === undefined) {
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.resetValue();
      }, ERROR_AUTO_RESET_MS);
    }
  });

  /** Clears the message whatever `value` is (the auto-reset passes the message it saw). */
  readonly reset = action("ErrorStore.reset", (_value: string) => {
    this.errorMessage = "";
  });

  readonly resetValue = action("ErrorStore.resetValue", () => {
    this.reset("");
  });

  /** Drops a pending reset; the store keeps working if it is used again. */
  readonly stop = action("ErrorStore.stop", () => {
    clearTimeout(this.timer);
    this.timer = undefined;
  });
}
