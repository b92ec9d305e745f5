import { webClipboard } from "../clipboard/web";
import type { ShareContent, SharePort } from "./port";

/** The Web Share sheet where the browser has one; elsewhere the link is copied instead. */
export const webShare = {
  async share(content: ShareContent) {
    if (typeof navigator.share === "function") {
      try {
        await navigator.share(content);
        return;
      } catch (error) {
        if (error instanceof DOMException && error.name === "AbortError") return;
        // NotAllowedError and the like: fall back to the clipboard.
      }
    }
    const text = [content.text, content.url].filter(Boolean).join(" ");
    if (!text) throw new Error("Nothing to share");
    await webClipboard.writeText(text);
  },
} satisfies SharePort;
