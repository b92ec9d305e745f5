import type { LauncherPort } from "./port";

/** Records the links it was asked to open; `canOpen` decides the answer. */
export function createLauncherFake() {
  const fake = {
    opened: [] as string[],
    canOpen: (_url: string) => true,
    async open(url: string) {
      if (!fake.canOpen(url)) return false;
      fake.opened.push(url);
      return true;
    },
  };
  return fake satisfies LauncherPort;
}
