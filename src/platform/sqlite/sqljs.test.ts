/*
 * Runs the wrapper on real in-memory sql.js databases from two sides. The first group goes through
 * the fake, whose map of saved files lets a second open read what the first one wrote. The second
 * calls `wrapSqlJs` directly with a slow hook that records each export, so the number of saves and
 * their contents can be checked.
 */
import { describe, expect, it } from "vitest";
import { createSqliteFake } from "./fake";

describe("sql.js database", () => {
  it("binds values as parameters, so quotes in data stay data", async () => {
    const db = await createSqliteFake().open("t.db");
    await db.execute("CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT)");
    const evil = "x'); DROP TABLE t; --";
    const { lastInsertId, changes } = await db.run("INSERT INTO t (v) VALUES (?)", [evil]);
    expect([lastInsertId, changes]).toEqual([1, 1]);
    expect(await db.query("SELECT v FROM t WHERE v = ?", [evil])).toEqual([{ v: evil }]);
  });

  it("rolls a failed transaction back and keeps the file for the next open", async () => {
    const sqlite = createSqliteFake();
    const db = await sqlite.open("keep.db");
    await db.execute("CREATE TABLE t (v TEXT NOT NULL)");
    await db.run("INSERT INTO t (v) VALUES (?)", ["kept"]);
    await expect(
      db.transaction(async (tx) => {
        // This insert succeeds inside the open transaction, so its absence after reopening shows
        // that the rollback undid it. The null that follows breaks NOT NULL and makes `work`
        // reject.
        await tx.run("INSERT INTO t (v) VALUES (?)", ["lost"]);
        await tx.run("INSERT INTO t (v) VALUES (?)", [null]);
      }),
    ).rejects.toThrow(/NOT NULL/);
    // No close is needed first: the awaited insert of "kept" resolved only after its export was
    // stored under this name.
    const reopened = await sqlite.open("keep.db");
    expect(await reopened.query("SELECT v FROM t")).toEqual([{ v: "kept" }]);
  });
});

describe("sql.js persistence", () => {
  it("persists every write, sharing one export across a burst", async () => {
    const SQL = await import("sql.js").then((m) => m.default());
    const saved: Uint8Array[] = [];
    const { wrapSqlJs } = await import("./sqljs");
    const db = wrapSqlJs(new SQL.Database(), async (bytes) => {
      await new Promise((r) => setTimeout(r, 5));
      saved.push(bytes);
    });
    await db.execute("PRAGMA foreign_keys = ON; CREATE TABLE t (v INTEGER)");
    // Drops the exports made by the schema work, so that only the burst below is counted.
    saved.length = 0;
    // All 50 inserts are queued before the first one finishes. The export it then asks for lines
    // up behind them, and the other writes join that save.
    await Promise.all(Array.from({ length: 50 }, (_, i) => db.run("INSERT INTO t (v) VALUES (?)", [i])));
    expect(saved.length).toBeLessThanOrEqual(2);
    const last = new SQL.Database(saved.at(-1));
    expect(last.exec("SELECT COUNT(*) FROM t")[0]?.values[0]?.[0]).toBe(50);
    // Exporting reopens the file; the connection keeps its foreign-key setting.
    expect(await db.query("PRAGMA foreign_keys")).toEqual([{ foreign_keys: 1 }]);
  });
});
