import { PortKey } from "../ports";

export type AppLifecycleState = "resumed" | "inactive" | "paused" | "detached";

/** App lifecycle and the hardware back button. */
export interface AppStatePort {
  /** Calls `listener` on each lifecycle change; returns the unsubscribe. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
  /** Leaves the app (Android); a no-op where the platform has no such thing. */
  exitApp(): Promise<void>;
}

export const AppStatePort = new PortKey<AppStatePort>("appState");
