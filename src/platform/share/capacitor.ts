import { Share } from "@capacitor/share";
import type { ShareContent, SharePort } from "./port";

export const capacitorShare = {
  async share(content: ShareContent) {
    try {
      await Share.share(content);
    } catch (error) {
      // Closing the sheet without choosing an app is not a failure.
      if (/cancel/i.test(error instanceof Error ? error.message : String(error))) return;
      throw error;
    }
  },
} satisfies SharePort;
