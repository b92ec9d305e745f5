import type { SendEventEntity } from "./send_event_entity";

export class SendEventRequest {
  constructor(readonly events: SendEventEntity[]) {}

  toJson(): Record<string, unknown> {
    return { events: this.events.map((e) => e.toJson()) };
  }
}
