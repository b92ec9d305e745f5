import type { InAppBrowserPort } from "./port";

export const webInAppBrowser = {
  mode: "embedded" as const,
  async open() {},
  async close() {},
  onClosed() {
    return () => undefined;
  },
  async openExternal(url: string) {
    window.open(url, "_blank", "noopener,noreferrer");
  },
} satisfies InAppBrowserPort;
