import type { SqlJsStatic } from "sql.js";
import { wrapSqlJs } from "../sqlite/sqljs";
import type { MemorySqlitePort } from "./port";

// sql.js in the page (and in the phone's web view): only loaded when the fallback is needed.
let sqlJs: Promise<SqlJsStatic> | undefined;
function loadSqlJs(): Promise<SqlJsStatic> {
  sqlJs ??= Promise.all([
    import("sql.js/dist/sql-wasm-browser.js"),
    import("sql.js/dist/sql-wasm-browser.wasm?url"),
  ]).then(([mod, wasm]) => {
    const init = (mod as unknown as { default: (config: object) => Promise<SqlJsStatic> }).default;
    return init({ locateFile: () => wasm.default });
  });
  // A chunk that failed to load (a flaky connection) is fetched again at the next open.
  sqlJs.catch(() => {
    sqlJs = undefined;
  });
  return sqlJs;
}

export const webMemorySqlite = {
  async open() {
    const SQL = await loadSqlJs();
    return wrapSqlJs(new SQL.Database());
  },
} satisfies MemorySqlitePort;
