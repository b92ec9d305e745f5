import { exhaustive } from "../../lib/exhaustive";
import { debugLog, debugLogEnabled } from "../errors/debug_log";
import type { AnalyticsRepository } from "./data/analytics_repo";
import type { NtpClock, WallClock } from "./data/collaborators";
import type { AnyEvent } from "./model/entity/any_event";
import { EventEntity } from "./model/entity/event_entity";
import { EVENT_TYPES, type EventType } from "./model/entity/event_type";

export interface AnalyticsManagerOptions {
  /** Device clock in milliseconds. */
  clock?: WallClock;
  syncIntervalMs?: number;
  batchSize?: number;
  /** Failed batches in a row after which no pass runs until the next start. */
  maxFailures?: number;
  /** Events that wait for another account to sign in are dropped once this old. */
  maxWaitMs?: number;
}

/** When an event logged late took place, and who was signed in then (null: nobody). */
export interface PastEvent {
  recordTime: number;
  accountId: string | null;
}

/** How long an event may wait for its account to sign in again. */
export const MAX_WAIT_MS = 30 * 24 * 60 * 60 * 1000;

// Formatting a time is slow the first time (the locale data loads): only for lines that are written.
function stamp(): string {
  return debugLogEnabled ? new Date().toLocaleTimeString() : "";
}

/**
 * Stores every event as a row of `events`, queues it in memory by type and sends the queue in
 * batches. One instance owns the table for the whole process (the app logger and the post logger
 * share it), so a row is never loaded into two queues and sent twice.
 *
 * Each row keeps the account that was signed in when it was logged, and leaves only in that
 * account's session: a pass sends the rows of the signed-in account (and those logged while nobody
 * was signed in), and the others wait in the table until their account signs in again.
 *
 * The queue is keyed by a client id given to each event in this process: a failed insert leaves an
 * event without a row id, and such events must not collapse into one. Row ids the manager holds
 * (queued or in flight) are remembered, so a row loaded again at start is queued once.
 */
export class AnalyticsManagerV2 {
  initialised = false;
  unsyncedLoaded = false;
  syncing = false;
  failureCount = 0;

  private readonly queue = new Map<EventType, Map<string, EventEntity>>();
  private readonly heldRowIds = new Set<number>();
  private timer: ReturnType<typeof setInterval> | undefined;
  private initialising: Promise<void> | undefined;
  private currentPass: Promise<void> | undefined;
  /** Inserts and the start-up load run one after the other, so a row cannot be both. */
  private storeChain: Promise<unknown> = Promise.resolve();

  private readonly clock: WallClock;
  private readonly syncIntervalMs: number;
  private readonly batchSize: number;
  private readonly maxFailures: number;
  private readonly maxWaitMs: number;

  constructor(
    private readonly repository: AnalyticsRepository,
    private readonly ntp: NtpClock,
    options: AnalyticsManagerOptions = {},
  ) {
    this.clock = options.clock ?? Date.now;
    this.syncIntervalMs = options.syncIntervalMs ?? 30_000;
    this.batchSize = options.batchSize ?? 100;
    this.maxFailures = options.maxFailures ?? 6;
    this.maxWaitMs = options.maxWaitMs ?? MAX_WAIT_MS;
  }

  /** Events waiting in memory, all types and accounts together. */
  get queuedCount(): number {
    let n = 0;
    for (const set of this.queue.values()) n += set.size;
    return n;
  }

  /**
   * Stores and queues one event. `happened` is for an event that took place earlier, outside this
   * run (a notification the phone showed while the app was closed): it keeps that time and the
   * account that was signed in then.
   */
  async logEvent(event: AnyEvent, happened?: PastEvent): Promise<void> {
    debugLog(`A: ${stamp()} logEvent: event ${event.toString()}`);
    const now = this.clock();
    const recordTime = happened?.recordTime ?? now;
    const accountId = happened ? happened.accountId : await this.repository.currentAccountId();
    let ntpRecordTime: number | undefined;
    try {
      const ntpNow = await this.ntp.now();
      ntpRecordTime = ntpNow === undefined ? undefined : ntpNow - now + recordTime;
    } catch {
      ntpRecordTime = undefined;
    }
    const entity = EventEntity.create({
      eventName: event.name,
      payload: JSON.stringify(event.payload),
      recordTime,
      ntpRecordTime: ntpRecordTime === undefined ? undefined : Math.round(ntpRecordTime),
      eventType: event.type,
      accountId: accountId ?? undefined,
    });
    await this.serialStore(async () => {
      entity.id = await this.repository.insertEvent(entity);
      this.addNewEventToQueue([entity]);
    });
  }

  /** Once per manager; concurrent callers share the one run. */
  initialise(): Promise<void> {
    this.initialising ??= this.runInitialise();
    return this.initialising;
  }

  private async runInitialise(): Promise<void> {
    debugLog(`A: ${stamp()} initialise`);
    try {
      await this.ntp.initialise();
    } catch {
      // No offset: events carry the device time only.
    }
    if (!this.unsyncedLoaded) {
      await this.serialStore(() => this.loadUnSyncedEvents());
      this.unsyncedLoaded = true;
      if (this.queuedCount > 0) void this.syncNow();
    }
    this.initialised = true;
  }

  private async loadUnSyncedEvents(): Promise<void> {
    debugLog(`A: ${stamp()} _loadUnSyncedEvents`);
    const rows = await this.repository.loadAllUnSyncedEvents();
    this.addNewEventToQueue(rows.filter((row) => row.id === undefined || !this.heldRowIds.has(row.id)));
  }

  async syncNow(): Promise<void> {
    debugLog(`A: ${stamp()} syncNow`);
    if (!this.initialised) await this.initialise();
    if (this.syncing || this.failureCount >= this.maxFailures) return;
    this.syncing = true;
    const pass = this.runPass();
    this.currentPass = pass;
    try {
      await pass;
    } finally {
      this.syncing = false;
      this.currentPass = undefined;
    }
  }

  private async runPass(): Promise<void> {
    const accountId = await this.repository.currentAccountId();
    const copy = new Map<EventType, EventEntity[]>();
    const expired: EventEntity[] = [];
    const oldest = this.clock() - this.maxWaitMs;
    for (const [type, set] of this.queue) {
      for (const [key, event] of set) {
        if (event.accountId === undefined || event.accountId === accountId) {
          set.delete(key);
          let list = copy.get(type);
          if (!list) {
            list = [];
            copy.set(type, list);
          }
          list.push(event);
        } else if (event.recordTime < oldest) {
          // Its account has not been back for a month: it is not coming back for these.
          set.delete(key);
          expired.push(event);
        }
      }
      if (set.size === 0) this.queue.delete(type);
    }
    await this.forget(expired, true);
    debugLog(`A: ${stamp()} event count ${copy.size}`);
    for (const type of EVENT_TYPES) {
      const events = copy.get(type) ?? [];
      for (let start = 0; start < events.length; start += this.batchSize) {
        const slice = events.slice(start, start + this.batchSize);
        // The session changed during the pass: what is left waits for the next pass of its account.
        if ((await this.repository.currentAccountId()) !== accountId) {
          this.requeue(type, events.slice(start));
          break;
        }
        const state = await this.repository.sendEventsToBackend(type, slice, accountId);
        switch (state.kind) {
          case "success":
            this.failureCount = 0;
            await this.forget(slice, true);
            break;
          case "error":
            this.failureCount += 1;
            this.requeue(type, slice);
            break;
          default:
            exhaustive(state);
        }
      }
    }
  }

  /**
   * Sign-out: sends what is waiting while the signed-in account's token is still valid, for up to
   * `timeoutMs`. What could not go stays in the table for that account's next sign-in.
   */
  async endSession(timeoutMs = 5_000): Promise<void> {
    const work = (async () => {
      await this.initialise();
      await this.storeChain;
      if (this.currentPass) await this.currentPass.catch(() => undefined);
      await this.syncNow();
    })();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, timeoutMs);
    });
    try {
      await Promise.race([work.catch(() => undefined), deadline]);
    } finally {
      clearTimeout(timer);
    }
  }

  private addNewEventToQueue(events: readonly EventEntity[]): void {
    debugLog(`A: ${stamp()} _addNewEventToQueue`);
    for (const event of events) {
      let set = this.queue.get(event.type);
      if (!set) {
        set = new Map();
        this.queue.set(event.type, set);
      }
      set.set(event.clientId, event);
      if (event.id !== undefined) this.heldRowIds.add(event.id);
    }
    debugLog(`A: ${stamp()} _checkFlushEvents`);
    this.startTimer();
  }

  private requeue(type: EventType, events: readonly EventEntity[]): void {
    let set = this.queue.get(type);
    if (!set) {
      set = new Map();
      this.queue.set(type, set);
    }
    for (const event of events) set.set(event.clientId, event);
  }

  /** Lets go of events: their rows are deleted (when `deleteRows`) and no longer held. */
  private async forget(events: readonly EventEntity[], deleteRows: boolean): Promise<void> {
    if (events.length === 0) return;
    if (deleteRows) await this.repository.removeEvents(events);
    for (const event of events) if (event.id !== undefined) this.heldRowIds.delete(event.id);
  }

  /** Ends the periodic pass and leaves no timer behind; the next queued event starts it again. */
  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private startTimer(): void {
    if (this.timer !== undefined || this.queuedCount === 0) return;
    debugLog(`A: ${stamp()} syncDeferrer true`);
    this.timer = setInterval(() => {
      debugLog(`A: ${stamp()} when complete`);
      void this.syncNow();
    }, this.syncIntervalMs);
  }

  private serialStore<T>(work: () => Promise<T>): Promise<T> {
    const next = this.storeChain.then(work, work);
    this.storeChain = next.catch(() => undefined);
    return next;
  }
}
