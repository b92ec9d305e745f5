import { ClipboardPort } from "../../platform/clipboard/port";
import { port } from "../../platform/ports";
import { ShowMessage } from "../../ui/show_message";

export const ClipboardUtils = {
  /** Puts the text on the clipboard and says so; rejects (without the message) when copying fails. */
  async copyToClipboard(text: string): Promise<void> {
    await port(ClipboardPort).writeText(text);
    await ShowMessage.show("Copied to clipboard!");
  },
};
