/*
 * Shows pages in the Capacitor browser plugin, which is imported on first use.
 */
import type { InAppBrowserPort } from "./port";

const plugin = () => import("@capacitor/browser").then((m) => m.Browser);

export const capacitorInAppBrowser = {
  mode: "plugin" as const,
  async open(url: string) {
    await (await plugin()).open({ url, presentationStyle: "fullscreen", toolbarColor: "#0d0d12" });
  },
  async close() {
    await (await plugin()).close();
  },
  onClosed(listener: () => void) {
    // Registration is asynchronous but the unsubscribe is returned at once. `removed` covers a
    // stop that comes before the handle: the late handle is then removed on arrival. Otherwise the
    // unsubscribe removes it through `handle`.
    let removed = false;
    let handle: { remove(): Promise<void> } | undefined;
    void plugin()
      .then((b) => b.addListener("browserFinished", listener))
      .then((h) => {
        handle = h;
        if (removed) void h.remove().catch(() => undefined);
      })
      // Without the plugin there is no browser view to close, so nothing to listen for.
      .catch(() => undefined);
    return () => {
      removed = true;
      void handle?.remove().catch(() => undefined);
    };
  },
} satisfies InAppBrowserPort;
