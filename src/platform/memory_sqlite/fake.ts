import { loadSqlJsForNode, wrapSqlJs } from "../sqlite/sqljs";
import type { MemorySqlitePort } from "./port";

/** sql.js in Node: every open gives a new, empty database. */
export function createMemorySqliteFake(load = loadSqlJsForNode) {
  const fake = {
    opened: 0,
    failOpen: null as Error | null,
    async open() {
      if (this.failOpen) throw this.failOpen;
      const SQL = await load();
      this.opened += 1;
      return wrapSqlJs(new SQL.Database());
    },
  };
  return fake satisfies MemorySqlitePort;
}
