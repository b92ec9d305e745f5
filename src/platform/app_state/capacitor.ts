import { App } from "@capacitor/app";
import type { AppLifecycleState, AppStatePort } from "./port";
import { onlyChanges } from "./transitions";

export const capacitorAppState = {
  onChange(listener: (state: AppLifecycleState) => void) {
    // Android reports "inactive" only once the app is stopped (in the background), but "active"
    // on every resume of the activity, also after a permission dialog that never hid it.
    const report = onlyChanges(listener, "resumed");
    const handle = App.addListener("appStateChange", ({ isActive }) =>
      report(isActive ? "resumed" : "paused"),
    );
    return () => {
      handle.then((h) => h.remove());
    };
  },
  async exitApp() {
    await App.exitApp();
  },
} satisfies AppStatePort;
