import { App } from "@capacitor/app";
import type { AppLifecycleState, AppStatePort } from "./port";

export const capacitorAppState = {
  onChange(listener: (state: AppLifecycleState) => void) {
    const handle = App.addListener("appStateChange", ({ isActive }) =>
      listener(isActive ? "resumed" : "paused"),
    );
    return () => {
      handle.then((h) => h.remove());
    };
  },
  async exitApp() {
    await App.exitApp();
  },
} satisfies AppStatePort;
