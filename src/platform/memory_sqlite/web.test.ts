/*
 * Holds the fake and the page's adapter to the same behaviour, both running on sql.js in Node.
 */
import { describe, expect, it, vi } from "vitest";
import { loadSqlJsForNode } from "../sqlite/sqljs";
import { createMemorySqliteFake } from "./fake";
import type { MemorySqlitePort } from "./port";

// The Node build of sql.js stands in for the page's wasm file.
vi.mock("../sqlite/sqljs_browser", () => ({ loadSqlJsInBrowser: loadSqlJsForNode }));
/**
 * Imported here, after the static imports, because the mock's factory reads `loadSqlJsForNode` as
 * soon as this module loads.
 */
const { webMemorySqlite } = await import("./web");

const adapters: { name: string; make: () => MemorySqlitePort }[] = [
  { name: "fake", make: () => createMemorySqliteFake() },
  { name: "web", make: () => webMemorySqlite },
];

describe.each(adapters)("memory sqlite ($name)", ({ make }) => {
  it("opens a working database that starts empty every time", async () => {
    const memory = make();
    const db = await memory.open();
    await db.execute("CREATE TABLE t (v TEXT)");
    await db.run("INSERT INTO t (v) VALUES (?)", ["queued"]);
    expect(await db.query("SELECT v FROM t")).toEqual([{ v: "queued" }]);
    // The first database is still open and holds `t`; no tables here proves the two share nothing.
    const next = await memory.open();
    expect(await next.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
  });
});
