/*
 * Sends errors, log lines and the user id to Crashlytics. Each call awaits the plugin's import
 * first, so a failed import rejects that call.
 */
import type { CrashReportsPort } from "./port";

// The Crashlytics plugin is loaded on first use so that it never weighs on start-up.
const plugin = () => import("@capacitor-firebase/crashlytics").then((m) => m.FirebaseCrashlytics);

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

export const capacitorCrashReports = {
  async recordError(error: unknown, options: { fatal?: boolean; reason?: string } = {}) {
    const crashlytics = await plugin();
    // With the reason "sync" and a TypeError saying "x is null", the message becomes "sync:
    // TypeError: x is null".
    const message = options.reason ? `${options.reason}: ${describe(error)}` : describe(error);
    await crashlytics.recordException({ message, ...(options.fatal ? {} : { keysAndValues: [] }) });
  },
  async log(message: string) {
    await (await plugin()).log({ message });
  },
  async setUserId(id: string | null) {
    await (await plugin()).setUserId({ userId: id ?? "" });
  },
} satisfies CrashReportsPort;
