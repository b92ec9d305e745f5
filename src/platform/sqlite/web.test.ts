/*
 * Runs one contract against the fake and the browser adapter, so a difference in behaviour between
 * them fails here. The first import installs an in-memory IndexedDB in the globals, which the
 * browser adapter needs under Node. Both cases check data by opening the same name again, which
 * reads the saved file and not the first connection.
 */
import "fake-indexeddb/auto";
import { describe, expect, it, vi } from "vitest";
import { createSqliteFake } from "./fake";
import type { SqlitePort } from "./port";
import { loadSqlJsForNode } from "./sqljs";

// The page loads sql.js from its bundled wasm file; under test the Node build of the same
// library stands in, so what is checked is the adapter's own work: files kept in IndexedDB.
vi.mock("./sqljs_browser", () => ({ loadSqlJsInBrowser: loadSqlJsForNode }));
/**
 * Imported only after the static imports are done, so that `loadSqlJsForNode` is ready when the
 * mock's factory reads it.
 */
const { webSqlite } = await import("./web");

const adapters: { name: string; make: () => SqlitePort }[] = [
  { name: "fake", make: () => createSqliteFake() },
  { name: "web", make: () => webSqlite },
];

describe.each(adapters)("sqlite ($name)", ({ make }) => {
  it("keeps a database's rows for the next open of the same name, and only for it", async () => {
    const sqlite = make();
    // The web adapter is one shared object over one store, so a random name keeps a test from
    // meeting rows left by another.
    const name = `contract-${Math.random().toString(16).slice(2)}.db`;
    const db = await sqlite.open(name);
    await db.execute("CREATE TABLE events (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL)");
    const first = await db.run("INSERT INTO events (name) VALUES (?)", ["app_lifecycle"]);
    expect(first).toEqual({ changes: 1, lastInsertId: 1 });
    await db.close();
    const again = await sqlite.open(name);
    expect(await again.query("SELECT id, name FROM events")).toEqual([{ id: 1, name: "app_lifecycle" }]);
    const other = await sqlite.open(`other-${name}`);
    // An unknown name must open as an empty database, with no table carried over from the first
    // file.
    expect(await other.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
  });

  it("keeps nothing of a transaction that failed, and nothing a quote in a value could do", async () => {
    const sqlite = make();
    const name = `tx-${Math.random().toString(16).slice(2)}.db`;
    const db = await sqlite.open(name);
    await db.execute("CREATE TABLE t (v TEXT NOT NULL)");
    const evil = "x'); DROP TABLE t; --";
    await db.run("INSERT INTO t (v) VALUES (?)", [evil]);
    await expect(
      db.transaction(async (tx) => {
        await tx.run("INSERT INTO t (v) VALUES (?)", ["lost"]);
        await tx.run("INSERT INTO t (v) VALUES (?)", [null]);
      }),
    ).rejects.toThrow(/NOT NULL/);
    // The first connection is still open here. The awaited insert has already been saved, while
    // the rejected transaction never reaches the save step, so the file holds one row.
    const reopened = await sqlite.open(name);
    expect(await reopened.query("SELECT v FROM t")).toEqual([{ v: evil }]);
  });
});
