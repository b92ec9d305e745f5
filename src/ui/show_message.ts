// Snackbars for a store's messages. The toast element and its controller are fetched on the first
// message, so they stay out of the start-up bundle.

import { snackbarLift } from "./snackbar_lift";

export interface ShowMessageOptions {
  /** Error style: light red background, red text and an error icon. */
  error?: boolean;
  /** How long the snackbar stays, in ms. */
  duration?: number;
  /** One button on the snackbar; pressing it runs `onPress` and closes the snackbar. */
  action?: SnackbarAction;
}

export interface SnackbarAction {
  text: string;
  onPress: () => void;
}

/** The usual snackbar time of material-style toolkits. */
export const SNACKBAR_DURATION_MS = 4000;

interface Snackbar {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  /** The toast element's: where the lift over the bottom action goes. */
  readonly style?: Pick<CSSStyleDeclaration, "setProperty">;
  readonly isConnected?: boolean;
}

export interface SnackbarPresenter {
  create(options: {
    message: string;
    duration: number;
    position: "bottom";
    cssClass: string[];
    icon?: string;
    buttons?: { text: string; role?: "cancel"; handler: () => void }[];
  }): Promise<Snackbar>;
  errorIcon: string;
}

async function ionicPresenter(): Promise<SnackbarPresenter> {
  const { createIonicPresenter } = await import("./snackbar_presenter");
  return createIonicPresenter();
}

let presenter: Promise<SnackbarPresenter> | undefined;
let current: Snackbar | undefined;
let currentOwner: PageMessages | undefined;

/** The theme's snackbar rule lifts the toast by this much (px) above the bottom edge. */
export const SNACKBAR_LIFT_PROPERTY = "--app-snackbar-lift";

function place(snackbar: Snackbar): void {
  if (!snackbar.style || snackbar.isConnected === false) return;
  snackbar.style.setProperty(SNACKBAR_LIFT_PROPERTY, `${snackbarLift()}px`);
}

/** What comes on top settles a little after it says so (the home shell shows its tab bar then). */
const SETTLE_MS = 250;
let settling: ReturnType<typeof setTimeout> | undefined;

/**
 * Puts the snackbar on screen above the bottom action again, after what is on top changed under
 * it: a sheet came or went, another page came on top, the keyboard resized the screen. Once now
 * and once more when that has settled.
 */
export function placeSnackbar(): void {
  if (!current) return;
  place(current);
  clearTimeout(settling);
  settling = setTimeout(() => {
    if (current) place(current);
  }, SETTLE_MS);
}

let following = false;

function followLayout(): void {
  if (following || typeof window === "undefined") return;
  following = true;
  window.addEventListener("resize", placeSnackbar);
  // Page events do not bubble: caught on their way down.
  document.addEventListener("ionViewDidEnter", placeSnackbar, true);
}

/**
 * The messages of one page. When the page is left, `dismiss()` takes its snackbar off the screen
 * and drops any of its messages still being made, so a page's error never shows over the next.
 */
export class PageMessages {
  private left = false;

  show(message: string, options: ShowMessageOptions = {}): Promise<void> {
    if (this.left) return Promise.resolve();
    return present(message, options, this);
  }

  get isLeft(): boolean {
    return this.left;
  }

  dismiss(): void {
    this.left = true;
    if (currentOwner !== this || !current) return;
    const snackbar = current;
    current = undefined;
    currentOwner = undefined;
    void snackbar.dismiss().catch(() => false);
  }
}

async function present(message: string, options: ShowMessageOptions, owner?: PageMessages): Promise<void> {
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
      ...(options.action ? { buttons: [actionButton(options.action)] } : {}),
    });
    // Its page was left while the snackbar was being made.
    if (owner?.isLeft) return;
    const previous = current;
    current = snackbar;
    currentOwner = owner;
    await previous?.dismiss().catch(() => false);
    // A newer message arrived, or the page was left, while this one was being made.
    if (current !== snackbar) return;
    place(snackbar);
    followLayout();
    await snackbar.present();
  } catch (cause) {
    // A failed chunk load must not take the screen down, and the next message may try again.
    presenter = undefined;
    console.warn("Could not show a message", cause);
  }
}

function actionButton(action: SnackbarAction) {
  return {
    text: action.text,
    handler: () => {
      try {
        action.onPress();
      } catch (cause) {
        console.warn("A snackbar action failed", cause);
      }
    },
  };
}

export const ShowMessage = {
  /**
   * Shows `message` at the bottom of the screen; a newer message replaces the one on screen.
   * The text is shown as plain text, never as markup, so a server's message cannot inject any.
   * A page shows its store's messages through its own `PageMessages` instead.
   */
  show(message: string, options: ShowMessageOptions = {}): Promise<void> {
    return present(message, options);
  },

  /** Replaces how snackbars are made (tests). Pass undefined to go back to Ionic's toast. */
  setPresenter(custom: SnackbarPresenter | undefined): void {
    presenter = custom ? Promise.resolve(custom) : undefined;
    current = undefined;
    currentOwner = undefined;
  },
};
