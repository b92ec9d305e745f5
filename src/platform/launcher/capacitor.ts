import { AppLauncher } from "@capacitor/app-launcher";
import type { LauncherPort } from "./port";

/** The platform picks the application: the browser for web links, mail and dialer apps for the rest. */
export const capacitorLauncher = {
  async open(url: string) {
    try {
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    } catch {
      return false;
    }
  },
} satisfies LauncherPort;
