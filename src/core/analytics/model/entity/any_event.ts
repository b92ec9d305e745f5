import { type EventType, EventType as Types } from "./event_type";
import { redactPayload } from "./redact";

/** One event as a caller logs it. */
export class AnyEvent {
  constructor(
    readonly name: string,
    readonly type: EventType = Types.NORMAL,
    readonly payload: Record<string, unknown> = {},
  ) {}

  /** The debug-log form; personal values (phone numbers, codes, tokens) are masked. */
  toString(): string {
    return `{ 'name': ${this.name}, 'payload': ${JSON.stringify(redactPayload(this.payload))} }`;
  }
}
