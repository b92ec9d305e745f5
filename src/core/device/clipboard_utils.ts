import { ClipboardPort } from "../../platform/clipboard/port";
import { ShowMessage } from "../../ui/show_message";
import { getIt } from "../di/registry";

export const ClipboardUtils = {
  /** Puts the text on the clipboard and says so; rejects (without the message) when copying fails. */
  async copyToClipboard(text: string): Promise<void> {
    await getIt.get(ClipboardPort).writeText(text);
    await ShowMessage.show("Copied to clipboard!");
  },
};
