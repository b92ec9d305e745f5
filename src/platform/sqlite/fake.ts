import type { SqlitePort } from "./port";
import { loadSqlJsForNode, wrapSqlJs } from "./sqljs";

/** In-memory databases on sql.js; a name opened twice gives the same data (like a file). */
export function createSqliteFake(load = loadSqlJsForNode) {
  const files = new Map<string, Uint8Array>();
  const fake = {
    files,
    failOpen: null as Error | null,
    async open(name: string) {
      if (this.failOpen) throw this.failOpen;
      const SQL = await load();
      const existing = files.get(name);
      const db = existing ? new SQL.Database(existing) : new SQL.Database();
      return wrapSqlJs(db, async (bytes) => {
        files.set(name, bytes);
      });
    },
  };
  return fake satisfies SqlitePort;
}
