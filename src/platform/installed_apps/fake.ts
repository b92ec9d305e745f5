import type { InstalledAppsPort } from "./port";

/** In-memory check: the package names in `installed` are on the phone. */
export function createInstalledAppsFake(script: { installed?: string[]; failWith?: Error } = {}) {
  const fake = {
    installed: new Set(script.installed ?? []),
    failWith: script.failWith as Error | undefined,
    asked: [] as string[],
    async isAppEnabled(uri: string) {
      this.asked.push(uri);
      if (this.failWith) throw this.failWith;
      return this.installed.has(uri);
    },
  };
  return fake satisfies InstalledAppsPort;
}
