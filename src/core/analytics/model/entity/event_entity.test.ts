/*
 * Checks how a stored `events` row becomes an `EventEntity` and then its wire form. Each test
 * varies one good base row: null columns come back as undefined, a wrongly typed column throws a
 * `DecodeError` that names its path, and an unusable payload is dropped while the event itself
 * survives.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "../../../network/decode_error";
import { EventEntity } from "./event_entity";

const row = {
  id: 7,
  eventName: "page_view",
  payload: '{"screen":"/login"}',
  syncState: 0,
  recordTime: 1_766_000_000_000,
  ntpRecordTime: null,
  eventType: null,
  accountId: null,
};

describe("EventEntity.fromRow", () => {
  it("reads a stored row, its empty columns as absent", () => {
    const e = EventEntity.fromRow(row);
    expect(e).toMatchObject({ id: 7, eventName: "page_view", syncState: 0, recordTime: 1_766_000_000_000 });
    expect([e.ntpRecordTime, e.eventType, e.accountId]).toEqual([undefined, undefined, undefined]);
    expect(e.toSendEventEntity()).toMatchObject({ name: "page_view", payload: { screen: "/login" } });
  });

  it.each([
    ["a missing name", { ...row, eventName: null }, "events[3].eventName"],
    ["a text where a number belongs", { ...row, syncState: "0" }, "events[3].syncState"],
    ["a fractional time", { ...row, recordTime: 1.5 }, "events[3].recordTime"],
  ])("refuses %s, naming the column", (_case, bad, path) => {
    expect(() => EventEntity.fromRow(bad, "events[3]")).toThrow(DecodeError);
    expect(() => EventEntity.fromRow(bad, "events[3]")).toThrow(path);
  });

  it("sends a payload that is not a JSON object without one", () => {
    // The three take different ways to undefined: "[1]" parses but is an array, "not json" makes
    // `JSON.parse` throw, and null decodes as absent.
    for (const payload of ["[1]", "not json", null]) {
      expect(EventEntity.fromRow({ ...row, payload }).toSendEventEntity().payload).toBeUndefined();
    }
  });
});
