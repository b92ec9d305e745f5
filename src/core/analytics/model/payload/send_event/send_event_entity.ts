import { compact } from "../../../../network/json_reader";

/** One event on the wire. */
export class SendEventEntity {
  constructor(
    readonly name: string,
    readonly payload: Record<string, unknown> | undefined,
    readonly recordTime: number,
    readonly ntpRecordTime: number | undefined,
  ) {}

  toJson(): Record<string, unknown> {
    return compact({
      name: this.name,
      payload: this.payload,
      recordTime: this.recordTime,
      ntpRecordTime: this.ntpRecordTime,
    });
  }
}
