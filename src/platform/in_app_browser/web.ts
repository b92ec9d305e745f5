/*
 * Does nothing on any call, because the screen embeds the page itself.
 */
import type { InAppBrowserPort } from "./port";

export const webInAppBrowser = {
  mode: "embedded" as const,
  async open() {},
  async close() {},
  onClosed() {
    return () => undefined;
  },
} satisfies InAppBrowserPort;
