import type { ClipboardPort } from "./port";

/** The old selection-and-copy way, for pages without the asynchronous clipboard (plain http). */
function copyBySelection(text: string): void {
  const area = document.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.opacity = "0";
  document.body.append(area);
  area.select();
  try {
    if (!document.execCommand("copy")) throw new Error("The browser refused to copy");
  } finally {
    area.remove();
  }
}

export const webClipboard = {
  async writeText(text: string) {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Refused (no focus or no permission): the selection way may still work.
      }
    }
    copyBySelection(text);
  },
} satisfies ClipboardPort;
