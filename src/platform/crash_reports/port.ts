/*
 * Defines the crash reporting contract and, under the same name, the key by which it is looked up.
 */
import { PortKey } from "../ports";

/** Crash reports (Crashlytics on the phone). */
export interface CrashReportsPort {
  recordError(error: unknown, options?: { fatal?: boolean; reason?: string }): Promise<void>;
  log(message: string): Promise<void>;
  setUserId(id: string | null): Promise<void>;
}

export const CrashReportsPort = new PortKey<CrashReportsPort>("crashReports");
