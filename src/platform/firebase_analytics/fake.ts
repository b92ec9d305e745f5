/*
 * Records screen names and the last user id in memory; while `failWith` is set, both methods
 * reject with it before recording anything.
 */
import type { FirebaseAnalyticsPort } from "./port";

export function createFirebaseAnalyticsFake() {
  const fake = {
    screens: [] as string[],
    userId: null as string | null,
    failWith: null as Error | null,
    async setCurrentScreen(name: string) {
      if (this.failWith) throw this.failWith;
      this.screens.push(name);
    },
    async setUserId(id: string | null) {
      if (this.failWith) throw this.failWith;
      this.userId = id;
    },
  };
  return fake satisfies FirebaseAnalyticsPort;
}
