import { CrashReportsPort } from "../../platform/crash_reports/port";
import { getIt } from "../di/registry";

/** Records a non-fatal error; never throws, never waits. */
export function reportNonFatal(error: unknown, reason?: string): void {
  if (!getIt.isRegistered(CrashReportsPort)) return;
  getIt
    .get(CrashReportsPort)
    .recordError(error, { fatal: false, ...(reason ? { reason } : {}) })
    .catch(() => undefined);
}
