import { CrashReportsPort } from "../../platform/crash_reports/port";
import { hasPort, port } from "../../platform/ports";

/** Records a non-fatal error; never throws, never waits. */
export function reportNonFatal(error: unknown, reason?: string): void {
  if (!hasPort(CrashReportsPort)) return;
  port(CrashReportsPort)
    .recordError(error, { fatal: false, ...(reason ? { reason } : {}) })
    .catch(() => undefined);
}
