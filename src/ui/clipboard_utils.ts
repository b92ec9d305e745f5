import { getIt } from "../core/di/registry";
import { ClipboardPort } from "../platform/clipboard/port";
import { ShowMessage } from "./show_message";

export const ClipboardUtils = {
  /** Puts the text on the clipboard and says so; rejects (without the message) when copying fails. */
  async copyToClipboard(text: string): Promise<void> {
    await getIt.get(ClipboardPort).writeText(text);
    await ShowMessage.show("Copied to clipboard!");
  },
};
