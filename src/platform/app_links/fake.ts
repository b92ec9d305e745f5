import type { AppLinksPort } from "./port";

/** Scripted links: `open` delivers one to the listeners, `launchWith` sets the link that started the app. */
export function createAppLinksFake() {
  const listeners = new Set<(url: string) => void>();
  const fake = {
    launch: undefined as string | undefined,
    failLaunch: false,
    async launchUrl() {
      if (this.failLaunch) throw new Error("launch URL unavailable");
      return this.launch;
    },
    onLink(listener: (url: string) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    // Test hooks.
    open(url: string) {
      for (const listener of [...listeners]) listener(url);
    },
    launchWith(url: string | undefined) {
      this.launch = url;
    },
    get listeners() {
      return listeners.size;
    },
  };
  return fake satisfies AppLinksPort;
}
