// Snackbars for a store's messages. The toast element and its controller are fetched on the first
// message, so they stay out of the start-up bundle.

export interface ShowMessageOptions {
  /** Error style: light red background, red text and an error icon. */
  error?: boolean;
  /** How long the snackbar stays, in ms. */
  duration?: number;
}

/** The usual snackbar time of material-style toolkits. */
export const SNACKBAR_DURATION_MS = 4000;

interface Snackbar {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
}

export interface SnackbarPresenter {
  create(options: {
    message: string;
    duration: number;
    position: "bottom";
    cssClass: string[];
    icon?: string;
  }): Promise<Snackbar>;
  errorIcon: string;
}

async function ionicPresenter(): Promise<SnackbarPresenter> {
  const { createIonicPresenter } = await import("./snackbar_presenter");
  return createIonicPresenter();
}

let presenter: Promise<SnackbarPresenter> | undefined;
let current: Snackbar | undefined;

export const ShowMessage = {
  /**
   * Shows `message` at the bottom of the screen; a newer message replaces the one on screen.
   * The text is shown as plain text, never as markup, so a server's message cannot inject any.
   */
  async show(message: string, options: ShowMessageOptions = {}): Promise<void> {
    if (!message) return;
    const error = options.error ?? false;
    try {
      presenter ??= ionicPresenter();
      const ui = await presenter;
      const snackbar = await ui.create({
        message,
        duration: options.duration ?? SNACKBAR_DURATION_MS,
        position: "bottom",
        cssClass: error ? ["app-snackbar", "app-snackbar--error"] : ["app-snackbar"],
        ...(error ? { icon: ui.errorIcon } : {}),
      });
      const previous = current;
      current = snackbar;
      await previous?.dismiss().catch(() => false);
      // A newer message arrived while this one was being made: it would only be hidden under it.
      if (current !== snackbar) return;
      await snackbar.present();
    } catch (cause) {
      // A failed chunk load must not take the screen down, and the next message may try again.
      presenter = undefined;
      console.warn("Could not show a message", cause);
    }
  },

  /** Replaces how snackbars are made (tests). Pass undefined to go back to Ionic's toast. */
  setPresenter(custom: SnackbarPresenter | undefined): void {
    presenter = custom ? Promise.resolve(custom) : undefined;
    current = undefined;
  },
};
