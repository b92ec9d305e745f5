import { PortKey } from "../ports";

/**
 * The phone's back button. While anyone listens, the platform leaves the press to the app
 * (Ionic's back-button event then runs the screens' handlers) instead of stepping back in the
 * web view's own history.
 */
export interface BackButtonPort {
  /** Calls `listener` on each press; returns the unsubscribe. */
  onBackButton(listener: () => void): () => void;
}

export const BackButtonPort = new PortKey<BackButtonPort>("backButton");
