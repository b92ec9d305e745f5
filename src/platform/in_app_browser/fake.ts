import type { InAppBrowserPort } from "./port";

/** Records what was opened; `close()` plays the user closing the browser view. */
export function createInAppBrowserFake(mode: "plugin" | "embedded" = "embedded") {
  const listeners = new Set<() => void>();
  const fake = {
    mode,
    opened: [] as string[],
    async open(url: string) {
      fake.opened.push(url);
    },
    async close() {
      for (const l of [...listeners]) l();
    },
    onClosed(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return fake satisfies InAppBrowserPort;
}
