/*
 * Adapts the Capacitor App plugin to the app-links port, loading the plugin on first use and
 * sharing that one import between both methods.
 */
import type { AppLinksPort } from "./port";

type AppPlugin = typeof import("@capacitor/app").App;

let plugin: Promise<AppPlugin> | undefined;

function app(): Promise<AppPlugin> {
  plugin ??= import("@capacitor/app").then((m) => m.App);
  return plugin;
}

/** The App plugin: the launch URL and its "appUrlOpen" events. */
export const capacitorAppLinks = {
  async launchUrl() {
    // An empty URL also becomes undefined, so callers have one value for "no link".
    return (await (await app()).getLaunchUrl())?.url || undefined;
  },
  onLink(listener: (url: string) => void) {
    // The caller may stop before the plugin has loaded and registered the listener; the flag then
    // makes the handle be removed as soon as it arrives.
    let stopped = false;
    let remove: (() => void) | undefined;
    void app()
      .then((a) => a.addListener("appUrlOpen", (event) => listener(event.url)))
      .then(
        (handle) => {
          if (stopped) void handle.remove();
          else remove = () => void handle.remove();
        },
        () => undefined,
      );
    return () => {
      stopped = true;
      remove?.();
    };
  },
} satisfies AppLinksPort;
