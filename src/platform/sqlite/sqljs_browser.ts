import type { SqlJsStatic } from "sql.js";
import wasmUrl from "sql.js/dist/sql-wasm-browser.wasm?url";

// sql.js in a page. The wasm file is the slow part of opening the database: fetched and
// compiled off the main thread as early as possible, it is ready by the time the glue code
// has loaded instead of being requested only after it.
let compiled: Promise<WebAssembly.Module | undefined> | undefined;

/** Starts fetching and compiling the wasm file; cheap to call again. */
export function warmUpSqlJs(): void {
  compiled ??= WebAssembly.compileStreaming(fetch(wasmUrl))
    // A server that labels the file wrongly cannot stream it; compile the bytes instead.
    .catch(() => fetch(wasmUrl).then((r) => r.arrayBuffer().then((bytes) => WebAssembly.compile(bytes))))
    .catch(() => {
      // sql.js fetches the file itself when no compiled module is at hand.
      compiled = undefined;
      return undefined;
    });
}

type InitSqlJs = (config: object) => Promise<SqlJsStatic>;
let sqlJs: Promise<SqlJsStatic> | undefined;

export function loadSqlJsInBrowser(): Promise<SqlJsStatic> {
  warmUpSqlJs();
  sqlJs ??= Promise.all([import("sql.js/dist/sql-wasm-browser.js"), compiled]).then(([glue, module]) => {
    const init = (glue as unknown as { default: InitSqlJs }).default;
    if (!module) return init({ locateFile: () => wasmUrl });
    return init({
      locateFile: () => wasmUrl,
      instantiateWasm(imports: WebAssembly.Imports, receive: (instance: WebAssembly.Instance) => void) {
        void WebAssembly.instantiate(module, imports).then(receive);
        return {};
      },
    });
  });
  // A chunk that failed to load (a flaky connection) is fetched again at the next open.
  sqlJs.catch(() => {
    sqlJs = undefined;
  });
  return sqlJs;
}
