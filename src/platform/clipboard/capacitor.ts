/*
 * Writes plain text through Capacitor's clipboard plugin, whose rejection reaches the caller.
 */
import { Clipboard } from "@capacitor/clipboard";
import type { ClipboardPort } from "./port";

export const capacitorClipboard = {
  async writeText(text: string) {
    await Clipboard.write({ string: text });
  },
} satisfies ClipboardPort;
