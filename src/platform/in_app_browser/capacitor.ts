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
    let removed = false;
    let handle: { remove(): Promise<void> } | undefined;
    void plugin()
      .then((b) => b.addListener("browserFinished", listener))
      .then((h) => {
        handle = h;
        if (removed) void h.remove();
      });
    return () => {
      removed = true;
      void handle?.remove();
    };
  },
} satisfies InAppBrowserPort;
