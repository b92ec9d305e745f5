/*
 * Locks the device to upright portrait, not its upside-down variant; a failed lock rejects to the
 * caller.
 */
import { ScreenOrientation } from "@capacitor/screen-orientation";
import type { OrientationPort } from "./port";

export const capacitorOrientation = {
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: "portrait-primary" });
  },
} satisfies OrientationPort;
