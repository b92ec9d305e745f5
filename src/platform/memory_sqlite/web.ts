import { wrapSqlJs } from "../sqlite/sqljs";
import { loadSqlJsInBrowser } from "../sqlite/sqljs_browser";
import type { MemorySqlitePort } from "./port";

// sql.js in the page (and in the phone's web view): only loaded when the fallback is needed.
export const webMemorySqlite = {
  async open() {
    const SQL = await loadSqlJsInBrowser();
    return wrapSqlJs(new SQL.Database());
  },
} satisfies MemorySqlitePort;
