import { action, type IObservableArray, makeObservable, observable } from "mobx";
import { formatDateForChatHeader, isSameDay } from "../../../lib/date_utils";
import {
  MessageWrapper,
  mockMessageForLoading,
  mockMessageForLoadingOrError,
} from "../model/entity/message_entity";
import type { SendMessageState } from "../model/state/chat_states";
import { LIVE_OVERLAP_MS } from "./chat_timing";

// Rows that have neither a client id nor a server id (day separators) still need one key.
const fallbackKeys = new WeakMap<MessageWrapper, string>();
let fallbackCount = 0;

/**
 * A row's key for its whole life: the client id of a message sent from this device (it keeps it
 * once the server has stored the message), else the server's id, else one made for the row.
 */
export function messageKey(row: MessageWrapper): string {
  if (row.localId !== undefined) return row.localId;
  const id = row.message?.id;
  if (id !== undefined) return id;
  let key = fallbackKeys.get(row);
  if (key === undefined) {
    key = row === mockMessageForLoading ? "loader" : row === mockMessageForLoadingOrError ? "error" : "";
    key ||= `row-${++fallbackCount}`;
    fallbackKeys.set(row, key);
  }
  return key;
}

/** The day-separator row that heads the day of `time`: "Today", "Yesterday" or "dd MMM yyyy". */
export function daySeparator(time: number): MessageWrapper {
  return new MessageWrapper({ date: { text: formatDateForChatHeader(time) } });
}

function isPlaceholder(row: MessageWrapper | undefined): boolean {
  return row === mockMessageForLoading || row === mockMessageForLoadingOrError;
}

/** An echo of this device the server has not confirmed: still on its way, or failed. */
function isUnsent(row: MessageWrapper): boolean {
  return row.localId !== undefined && row.sendMessageState?.kind !== "success";
}

/** The keys the server says the messages of `page` were sent under. */
function storedKeys(page: readonly MessageWrapper[]): Set<string> {
  const keys = new Set<string>();
  for (const row of page) {
    const key = row.message?.idempotencyKey;
    if (key !== undefined) keys.add(key);
  }
  return keys;
}

/**
 * The rows of one chat, oldest first, and the one place that orders them: older pages go on top
 * with their day separators, live messages and local echoes at the bottom. A message id is listed
 * at most once, whichever way it came (a page, the live stream, a send that was accepted).
 */
export class MessageTimeline {
  readonly rows: IObservableArray<MessageWrapper> = observable.array<MessageWrapper>([], { deep: false });

  /** Server ids of the listed messages. */
  private readonly ids = new Set<string>();
  private load = 0;

  constructor() {
    makeObservable<MessageTimeline>(this, {
      prependPage: action("_MessageTimeline.prependPage"),
      replaceWithNewest: action("_MessageTimeline.replaceWithNewest"),
      appendLive: action("_MessageTimeline.appendLive"),
      addEcho: action("_MessageTimeline.addEcho"),
      confirm: action("_MessageTimeline.confirm"),
      fail: action("_MessageTimeline.fail"),
      showLoading: action("_MessageTimeline.showLoading"),
      showError: action("_MessageTimeline.showError"),
      clearPlaceholders: action("_MessageTimeline.clearPlaceholders"),
    });
  }

  /** The current load generation: a refresh starts a new one, and older replies are stale. */
  get generation(): number {
    return this.load;
  }

  /** Starts a new load generation (a refresh) and gives it. */
  nextGeneration(): number {
    this.load += 1;
    return this.load;
  }

  has(messageId: string): boolean {
    return this.ids.has(messageId);
  }

  /**
   * Merges an older page (newest first, as the server sends it) above the rows, in one insertion:
   * messages already listed are skipped; a separator goes between two messages of different days
   * and above the former top row when the page ends on another day (or ends the history with
   * nothing). Gives the number of rows inserted.
   */
  prependPage(page: readonly MessageWrapper[], next: string | undefined): number {
    const top = this.rows[0]?.message && this.rows[0].member ? this.rows[0].message.createdAt : undefined;
    const fresh = this.unlisted(page);
    const inserted: MessageWrapper[] = [];
    for (let j = fresh.length - 1; j >= 0; j--) {
      const row = fresh[j] as MessageWrapper;
      inserted.push(row);
      const newer = fresh[j - 1];
      if (newer && !isSameDay(newer.message!.createdAt, row.message!.createdAt))
        inserted.push(daySeparator(newer.message!.createdAt));
    }
    if (top !== undefined) {
      const endOfHistory = page.length === 0 && next === undefined;
      const newest = fresh[0]?.message?.createdAt;
      if (endOfHistory || (newest !== undefined && !isSameDay(newest, top))) inserted.push(daySeparator(top));
    }
    if (inserted.length === 0) return 0;
    for (const row of fresh) this.ids.add(row.message!.id!);
    this.dropStoredEchoes(storedKeys(fresh));
    this.rows.splice(0, 0, ...inserted);
    return inserted.length;
  }

  /**
   * A refreshed newest page in place of the rows. What the page cannot hold stays, after it:
   * messages of this device still on their way or failed (they can be sent again) unless the page
   * holds the copy stored under their key, and sent or live messages newer than the page (they
   * came while it was on its way). An older one the page lacks goes and is no longer listed, so
   * the older page that holds it puts it back in its place instead of leaving it below newer
   * messages for good.
   */
  replaceWithNewest(page: readonly MessageWrapper[], next: string | undefined): void {
    const pageIds = new Set<string>();
    const stored = storedKeys(page);
    let newest = Number.NEGATIVE_INFINITY;
    for (const row of page) {
      const id = row.message?.id;
      if (id !== undefined) pageIds.add(id);
      if (row.message && row.message.createdAt > newest) newest = row.message.createdAt;
    }
    const kept = this.rows.filter((row) => {
      const message = row.message;
      if (!message || !row.member) return false;
      if (isUnsent(row)) return !stored.has(row.localId!);
      const inPage = message.id !== undefined && pageIds.has(message.id);
      return !inPage && message.id !== undefined && message.createdAt > newest;
    });
    this.ids.clear();
    this.rows.clear();
    this.prependPage(page, next);
    const tail = kept.filter((row) => {
      const id = row.message!.id;
      if (id === undefined || row.localId !== undefined) return true;
      return !this.ids.has(id);
    });
    for (const row of tail) if (row.message!.id !== undefined) this.ids.add(row.message!.id);
    this.rows.push(...tail);
  }

  /**
   * Appends live messages, oldest first, leaving out ids already listed and messages older than
   * the newest listed by more than the live overlap: those belong above it, in an older page, not
   * at the bottom. Gives those appended.
   */
  appendLive(batch: readonly MessageWrapper[]): MessageWrapper[] {
    const newest = this.newestServerTime();
    const floor = newest === undefined ? Number.NEGATIVE_INFINITY : newest - LIVE_OVERLAP_MS;
    const added = this.unlisted(batch).filter((row) => row.message!.createdAt >= floor);
    if (added.length === 0) return added;
    for (const row of added) this.ids.add(row.message!.id!);
    this.rows.push(...added);
    return added;
  }

  /** A message of this device, shown at once at the bottom. */
  addEcho(row: MessageWrapper): void {
    this.rows.push(row);
  }

  /**
   * The echo was stored under `serverId`: it takes the id, and a row that brought the same
   * message meanwhile (a refreshed page) goes, so one row stays.
   */
  confirm(localId: string, serverId: string): MessageWrapper | undefined {
    const echo = this.echo(localId);
    if (!echo?.message) return undefined;
    echo.message.id = serverId;
    if (this.ids.has(serverId)) {
      const twin = this.rows.findIndex((r) => r !== echo && r.message?.id === serverId);
      if (twin >= 0) this.rows.splice(twin, 1);
    }
    this.ids.add(serverId);
    return echo;
  }

  fail(localId: string, state: SendMessageState & { kind: "error" }): void {
    this.echo(localId)?.updateSendMessageState(state);
  }

  echo(localId: string): MessageWrapper | undefined {
    return this.rows.find((r) => r.localId === localId);
  }

  /** Unsent echoes the server stored under their keys: their copies stand for them. */
  private dropStoredEchoes(keys: ReadonlySet<string>): void {
    if (keys.size === 0) return;
    const stale = this.rows.filter((row) => isUnsent(row) && keys.has(row.localId!));
    for (const row of stale) this.rows.remove(row);
  }

  /** The loading row on top while an older page loads (none over an empty list). */
  showLoading(): void {
    if (this.rows.length === 0 || this.rows[0] === mockMessageForLoading) return;
    this.rows.unshift(mockMessageForLoading);
  }

  /** The error row on top after an older page failed, once however often it fails. */
  showError(): void {
    if (this.rows.length === 0 || this.rows.slice(0, 2).includes(mockMessageForLoadingOrError)) return;
    this.rows.unshift(mockMessageForLoadingOrError);
  }

  clearPlaceholders(): void {
    while (isPlaceholder(this.rows[0])) this.rows.shift();
  }

  /**
   * The newest listed message by time among those the server stored (they have its id): what the
   * last visit names. Not merely the last row: a sent message can stand below newer ones.
   */
  newestServerMessage(): MessageWrapper | undefined {
    let newest: MessageWrapper | undefined;
    for (const row of this.rows) {
      if (row.message?.id === undefined || !row.member) continue;
      if (!newest || row.message.createdAt >= newest.message!.createdAt) newest = row;
    }
    return newest;
  }

  /**
   * The server's time of the newest message it sent us (a page or the live stream): the live
   * stream's starting point. Echoes of this device are left out, as they carry the device's clock.
   */
  newestServerTime(): number | undefined {
    for (let i = this.rows.length - 1; i >= 0; i--) {
      const row = this.rows[i] as MessageWrapper;
      if (row.localId === undefined && row.message?.id !== undefined && row.member)
        return row.message.createdAt;
    }
    return undefined;
  }

  /** Message rows of `batch` whose ids are not listed yet, each id once, in batch order. */
  private unlisted(batch: readonly MessageWrapper[]): MessageWrapper[] {
    const seen = new Set<string>();
    const out: MessageWrapper[] = [];
    for (const row of batch) {
      const id = row.message?.id;
      if (id === undefined || !row.member || this.ids.has(id) || seen.has(id)) continue;
      seen.add(id);
      out.push(row);
    }
    return out;
  }
}
