import type { AppLifecycleState, AppStatePort } from "./port";

/** The page's visibility stands for the app's lifecycle in a browser. */
export const webAppState = {
  onChange(listener: (state: AppLifecycleState) => void) {
    const onVisibility = () => listener(document.visibilityState === "visible" ? "resumed" : "paused");
    document.addEventListener("visibilitychange", onVisibility);
    return () => document.removeEventListener("visibilitychange", onVisibility);
  },
  async exitApp() {
    // A page cannot close itself.
  },
} satisfies AppStatePort;
