/** How an event is sent: post views go to their own path, everything else is a normal event. */
export const EventType = { NORMAL: "NORMAL", VIEW: "VIEW" } as const;
export type EventType = (typeof EventType)[keyof typeof EventType];

/** In send order. */
export const EVENT_TYPES: readonly EventType[] = [EventType.NORMAL, EventType.VIEW];

/** The type of a stored row: only "VIEW" is a view, anything else (absent included) is normal. */
export function eventTypeOf(stored: string | null | undefined): EventType {
  return stored === EventType.VIEW ? EventType.VIEW : EventType.NORMAL;
}
