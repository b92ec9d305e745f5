/*
 * Describes a batch's body: one object whose `events` array holds wire-form events.
 */
import { z } from "../../../../network/schema";
import { SendEventEntity } from "./send_event_entity";

/** The body of a batch. */
export const SendEventRequest = z.object({ events: z.array(SendEventEntity) });
export type SendEventRequest = z.output<typeof SendEventRequest>;
