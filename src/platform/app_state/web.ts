import type { AppLifecycleState, AppStatePort } from "./port";
import { onlyChanges } from "./transitions";

const current = (): AppLifecycleState => (document.visibilityState === "hidden" ? "paused" : "resumed");

/**
 * The page's visibility stands for the app's lifecycle in a browser. Focus is not: a loss of
 * focus (a permission prompt, another window) leaves the app on screen.
 */
export const webAppState = {
  onChange(listener: (state: AppLifecycleState) => void) {
    const report = onlyChanges(listener, current());
    const onVisibility = () => report(current());
    document.addEventListener("visibilitychange", onVisibility);
    return () => document.removeEventListener("visibilitychange", onVisibility);
  },
  async exitApp() {
    // A page cannot close itself.
  },
} satisfies AppStatePort;
