import { v4 as uuidv4 } from "uuid";
import { isJsonObject } from "../../../network/decode_error";
import { decode, opt, z } from "../../../network/schema";
import { type SendEventEntity, sendEventEntity } from "../payload/send_event/send_event_entity";
import { type EventType, eventTypeOf } from "./event_type";

/** A row of the `events` table as the database hands it back (absent values as null). */
const eventRow = z.object({
  id: z.int(),
  eventName: z.string(),
  payload: opt(z.string()),
  syncState: z.int(),
  recordTime: z.int(),
  ntpRecordTime: opt(z.int()),
  eventType: opt(z.string()),
  accountId: opt(z.string()),
});

/** Rows with these states have not been accepted by the server yet. */
export const UNSENT_SYNC_STATES: readonly number[] = [0, 1];

/**
 * One row of the `events` table, plus the id this process gave the event. The queue is keyed
 * by `clientId`: an event whose insert failed has no row id, and such events must stay apart.
 */
export class EventEntity {
  constructor(
    /** This process's identity of the event (a version-4 UUID); never stored. */
    readonly clientId: string,
    /** Row id; absent until stored (and for good when the insert failed). */
    public id: number | undefined,
    readonly eventName: string,
    readonly payload: string | undefined,
    readonly syncState: number,
    readonly recordTime: number,
    readonly ntpRecordTime: number | undefined,
    readonly eventType: string | undefined,
    /**
     * The account signed in when the event was logged; absent when none was (and for rows from
     * before accounts were kept). It leaves only under that account's token.
     */
    readonly accountId: string | undefined = undefined,
  ) {}

  static create(fields: {
    eventName: string;
    payload: string | undefined;
    recordTime: number;
    ntpRecordTime: number | undefined;
    eventType: EventType;
    accountId: string | undefined;
  }): EventEntity {
    return new EventEntity(
      uuidv4(),
      undefined,
      fields.eventName,
      fields.payload,
      0,
      fields.recordTime,
      fields.ntpRecordTime,
      fields.eventType,
      fields.accountId,
    );
  }

  /** A row read back from the table. */
  static fromRow(row: unknown, path = "events"): EventEntity {
    const r = decode(eventRow, row, path);
    return new EventEntity(
      uuidv4(),
      r.id,
      r.eventName,
      r.payload,
      r.syncState,
      r.recordTime,
      r.ntpRecordTime,
      r.eventType,
      r.accountId,
    );
  }

  get type(): EventType {
    return eventTypeOf(this.eventType);
  }

  /** The event on the wire. A stored payload that is not a JSON object is sent without one. */
  toSendEventEntity(): SendEventEntity {
    return sendEventEntity({
      name: this.eventName,
      payload: decodePayload(this.payload),
      recordTime: this.recordTime,
      ntpRecordTime: this.ntpRecordTime,
    });
  }
}

function decodePayload(text: string | undefined): Record<string, unknown> | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
