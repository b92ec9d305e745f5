import { z } from "../../../../network/schema";

/** One event on the wire; keys in this order, absent ones left out. */
export const SendEventEntity = z.object({
  name: z.string(),
  payload: z.optional(z.record(z.string(), z.unknown())),
  recordTime: z.int(),
  ntpRecordTime: z.optional(z.int()),
});
export type SendEventEntity = z.output<typeof SendEventEntity>;

/** Builds the wire form in key order, leaving absent values out. */
export function sendEventEntity(fields: {
  name: string;
  payload: Record<string, unknown> | undefined;
  recordTime: number;
  ntpRecordTime: number | undefined;
}): SendEventEntity {
  return {
    name: fields.name,
    ...(fields.payload === undefined ? {} : { payload: fields.payload }),
    recordTime: fields.recordTime,
    ...(fields.ntpRecordTime === undefined ? {} : { ntpRecordTime: fields.ntpRecordTime }),
  };
}
