import type { Lock } from "../../lib/lock";
import { NtpPort } from "../../platform/ntp/port";
import { getIt } from "../di/registry";

/** How long one query to the time source may take before it counts as failed. */
export const NTP_QUERY_TIMEOUT_MS = 5000;

/** After a failed query, callers get no corrected time at once for this long instead of waiting. */
export const NTP_RETRY_AFTER_MS = 60_000;

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error("The time source did not answer in time")), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/**
 * A clock corrected by the time source, for analytics timestamps. The offset is fetched once per
 * run; the lock makes callers that ask together wait for one query instead of sending their own.
 */
export class NTPUtils {
  private offsetMs: number | undefined;
  private failedAt: number | undefined;

  constructor(
    private readonly lock: Lock,
    private readonly ntp: () => NtpPort = () => getIt.get(NtpPort),
    private readonly localClock: () => number = Date.now,
  ) {}

  /** Fetches the offset unless one is held; failures are swallowed and leave it absent. */
  initialise(): Promise<void> {
    return this.lock.synchronized(async () => {
      if (this.offsetMs !== undefined) return;
      // Offline, each event would otherwise wait out a query of its own before it is stored.
      if (this.failedAt !== undefined && this.localClock() - this.failedAt < NTP_RETRY_AFTER_MS) return;
      try {
        const offset = await withTimeout(this.ntp().offset(this.localClock()), NTP_QUERY_TIMEOUT_MS);
        if (Number.isFinite(offset)) this.offsetMs = Math.round(offset);
        else this.failedAt = this.localClock();
      } catch {
        // Offline or no answer: events are stamped without a corrected time; a later call tries again.
        this.failedAt = this.localClock();
      }
    });
  }

  /** The corrected time when an offset is known already, else undefined; never waits. */
  knownNow(): number | undefined {
    return this.offsetMs === undefined ? undefined : this.localClock() + this.offsetMs;
  }

  /** The corrected time in ms since the epoch, or undefined while no offset is known. */
  async now(): Promise<number | undefined> {
    if (this.offsetMs === undefined) await this.initialise();
    return this.offsetMs === undefined ? undefined : this.localClock() + this.offsetMs;
  }
}
