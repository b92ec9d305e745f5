/*
 * Passes back button presses to a listener; unsubscribing waits for the registration's promise, so
 * even an immediate unsubscribe removes it.
 */
import { App } from "@capacitor/app";
import type { BackButtonPort } from "./port";

export const capacitorBackButton = {
  onBackButton(listener: () => void) {
    const handle = App.addListener("backButton", () => listener());
    return () => {
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  },
} satisfies BackButtonPort;
