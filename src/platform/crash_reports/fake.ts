/*
 * Keeps crash records, log lines and the user id in memory for reading back; outside test mode,
 * recorded errors also show up as console warnings.
 */
import type { CrashReportsPort } from "./port";

export interface RecordedCrash {
  error: unknown;
  fatal: boolean;
  reason?: string;
}

export function createCrashReportsFake() {
  const recorded: RecordedCrash[] = [];
  const logs: string[] = [];
  const fake = {
    recorded,
    logs,
    userId: null as string | null,
    async recordError(error: unknown, options: { fatal?: boolean; reason?: string } = {}) {
      // A missing or empty reason leaves the key out altogether, so a strict comparison of the
      // record sees no undefined `reason`.
      recorded.push({
        error,
        fatal: options.fatal ?? false,
        ...(options.reason ? { reason: options.reason } : {}),
      });
      if (typeof console !== "undefined" && import.meta.env.MODE !== "test") {
        console.warn("[crash]", options.fatal ? "fatal" : "non-fatal", error);
      }
    },
    async log(message: string) {
      logs.push(message);
    },
    async setUserId(id: string | null) {
      this.userId = id;
    },
  };
  return fake satisfies CrashReportsPort;
}
