/*
 * Runs the DAO's insert, load and remove against a database opened anew in each test, so row ids
 * start at 1 and can be asserted as plain numbers. Spies on the database check the SQL text and
 * its bound values, while rows read back check the mapping to entities. Raw SQL plants rows with
 * missing or malformed columns.
 */
import { describe, expect, it, vi } from "vitest";
import { EventEntity } from "../model/entity/event_entity";
import { openEventsDb } from "../testing/analytics_fixtures";
import { EventDao } from "./event_dao";

const entity = (name: string, syncState = 0) =>
  new EventEntity("c", undefined, name, '{"a":1}', syncState, 5, undefined, "NORMAL");

describe("EventDao", () => {
  it("inserts, loads by state and removes by id with numbered placeholders", async () => {
    const db = await openEventsDb();
    const dao = new EventDao(db);
    const run = vi.spyOn(db, "run");
    const query = vi.spyOn(db, "query");
    const ids = [];
    for (const [name, state] of [
      ["a", 0],
      ["b", 1],
      ["c", 2],
    ] as const)
      ids.push(await dao.insert(entity(name, state)));
    expect(ids).toEqual([1, 2, 3]);

    const unsent = await dao.loadWithStates([0, 1]);
    expect(query).toHaveBeenLastCalledWith("SELECT * FROM events where syncState in (?1,?2)", [0, 1]);
    expect(unsent.map((e) => [e.id, e.eventName, e.payload, e.ntpRecordTime, e.type])).toEqual([
      [1, "a", '{"a":1}', undefined, "NORMAL"],
      [2, "b", '{"a":1}', undefined, "NORMAL"],
    ]);
    // The manager keys its queue by client id, so two loaded rows sharing one would overwrite each
    // other there.
    expect(unsent[0]?.clientId).not.toBe(unsent[1]?.clientId);

    await dao.remove([1, 3]);
    expect(run).toHaveBeenLastCalledWith("DELETE FROM events where id in (?1,?2)", [1, 3]);
    expect((await dao.loadWithStates([0, 1, 2])).map((e) => e.id)).toEqual([2]);
  });

  it("replaces the row with the same id and treats a stored type other than VIEW as normal", async () => {
    const db = await openEventsDb();
    const dao = new EventDao(db);
    const first = entity("a");
    first.id = await dao.insert(first);
    // Carries id 1 again, so the insert overwrites that row; its null payload comes back as
    // undefined.
    await dao.insert(new EventEntity("c", first.id, "a2", null as unknown as undefined, 0, 6, 7, "VIEW"));
    await db.run(
      "INSERT INTO events (eventName, syncState, recordTime, eventType) VALUES ('old', 0, 1, NULL)",
    );
    const rows = await dao.loadWithStates([0]);
    expect(rows.map((e) => [e.id, e.eventName, e.payload, e.ntpRecordTime, e.type])).toEqual([
      [1, "a2", undefined, 7, "VIEW"],
      [2, "old", undefined, undefined, "NORMAL"],
    ]);
    // toEqual ignores keys set to undefined, so this passes whether the absent fields are left out
    // or undefined.
    expect(rows[1]?.toSendEventEntity()).toEqual({ name: "old", recordTime: 1 });
  });

  it("skips a row it cannot read and still gives the others", async () => {
    const db = await openEventsDb();
    const dao = new EventDao(db);
    await dao.insert(entity("good"));
    // SQLite keeps non-numeric text even in an integer column, so this row is stored and fails
    // only when loaded.
    await db.run("INSERT INTO events (eventName, syncState, recordTime) VALUES ('bad', 0, 'yesterday')");
    await dao.insert(entity("also good"));
    expect((await dao.loadWithStates([0])).map((e) => e.eventName)).toEqual(["good", "also good"]);
  });
});
