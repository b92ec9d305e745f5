import { debugLog } from "../errors/debug_log";
import type { AnalyticsRepository } from "./data/analytics_repo";
import type { NtpClock, WallClock } from "./data/collaborators";
import type { AnyEvent } from "./model/entity/any_event";
import { EventEntity } from "./model/entity/event_entity";
import { EVENT_TYPES, type EventType } from "./model/entity/event_type";
import { SendEventSuccessState } from "./model/state/send_event_state";

export interface AnalyticsManagerOptions {
  /** Device clock in milliseconds. */
  clock?: WallClock;
  syncIntervalMs?: number;
  batchSize?: number;
  /** Failed batches in a row after which no pass runs until the next start. */
  maxFailures?: number;
}

function stamp(): string {
  return new Date().toLocaleTimeString();
}

/**
 * Stores every event as a row of `events`, queues it in memory by type and sends the queue in
 * batches. One instance owns the table for the whole process (the app logger and the post logger
 * share it), so a row is never loaded into two queues and sent twice.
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
  /** Grows at each sign-out; work begun under an older session must not reach the new one. */
  private session = 0;

  private readonly clock: WallClock;
  private readonly syncIntervalMs: number;
  private readonly batchSize: number;
  private readonly maxFailures: number;

  constructor(
    private readonly repository: AnalyticsRepository,
    private readonly ntp: NtpClock,
    options: AnalyticsManagerOptions = {},
  ) {
    this.clock = options.clock ?? Date.now;
    this.syncIntervalMs = options.syncIntervalMs ?? 30_000;
    this.batchSize = options.batchSize ?? 100;
    this.maxFailures = options.maxFailures ?? 6;
  }

  /** Events waiting in memory, all types together. */
  get queuedCount(): number {
    let n = 0;
    for (const set of this.queue.values()) n += set.size;
    return n;
  }

  async logEvent(event: AnyEvent): Promise<void> {
    debugLog(`A: ${stamp()} logEvent: event ${event.toString()}`);
    const session = this.session;
    const recordTime = this.clock();
    let ntpRecordTime: number | undefined;
    try {
      ntpRecordTime = await this.ntp.now();
    } catch {
      ntpRecordTime = undefined;
    }
    const entity = EventEntity.create({
      eventName: event.name,
      payload: JSON.stringify(event.payload),
      recordTime,
      ntpRecordTime: ntpRecordTime === undefined ? undefined : Math.round(ntpRecordTime),
      eventType: event.type,
    });
    await this.serialStore(async () => {
      entity.id = await this.repository.insertEvent(entity);
      if (session !== this.session) {
        // Logged under the account that has just signed out: it must not leave under the next one.
        await this.repository.removeEvents([entity]);
        return;
      }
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
    const session = this.session;
    const copy = new Map<EventType, EventEntity[]>();
    for (const [type, set] of this.queue) copy.set(type, [...set.values()]);
    this.queue.clear();
    debugLog(`A: ${stamp()} event count ${copy.size}`);
    for (const type of EVENT_TYPES) {
      const events = copy.get(type) ?? [];
      for (let start = 0; start < events.length; start += this.batchSize) {
        const slice = events.slice(start, start + this.batchSize);
        if (session !== this.session) {
          await this.forget(slice, true);
          continue;
        }
        const state = await this.repository.sendEventsToBackend(type, slice);
        if (state instanceof SendEventSuccessState) {
          this.failureCount = 0;
          await this.forget(slice, true);
        } else {
          this.failureCount += 1;
          if (session === this.session) this.requeue(type, slice);
          else await this.forget(slice, true);
        }
      }
    }
  }

  /**
   * Sign-out: sends what the signed-in account logged while its token is still valid (bounded by
   * `timeoutMs`), then drops whatever is left, so no event of one account goes out under the next.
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
    await this.dropSession();
  }

  /**
   * Drops what the account that has just signed out logged and did not send: queued events, and
   * those still being stored or in flight, whose rows go too. Used when there is no longer a token
   * to send them under (a sign-out forced by a refused refresh), and after the sign-out flush.
   */
  async dropSession(): Promise<void> {
    this.session += 1;
    const left: EventEntity[] = [];
    for (const set of this.queue.values()) left.push(...set.values());
    this.queue.clear();
    await this.forget(left, true);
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
