import type { Database, SqlJsStatic } from "sql.js";
import type { RunResult, SqlDatabase, SqlRow, SqlValue } from "./port";

/** Called with the whole file after writes, so a browser build can persist it. */
export type PersistHook = (bytes: Uint8Array) => Promise<void>;

/**
 * Wraps an open sql.js database in the app's interface. Calls are serialised. A write resolves
 * once a copy of the file that includes it has been persisted; writes that arrive while a copy
 * is being saved share the next one, so a burst of inserts costs two exports, not one each.
 */
export function wrapSqlJs(db: Database, persist?: PersistHook): SqlDatabase {
  let chain: Promise<unknown> = Promise.resolve();
  const serial = <T>(work: () => T | Promise<T>): Promise<T> => {
    const next = chain.then(work, work);
    chain = next.catch(() => undefined);
    return next;
  };

  // sql.js closes and reopens the file to export it, which resets connection settings.
  const exportFile = (): Uint8Array => {
    const foreignKeys = db.exec("PRAGMA foreign_keys")[0]?.values[0]?.[0] === 1;
    const bytes = db.export();
    if (foreignKeys) db.exec("PRAGMA foreign_keys = ON");
    return bytes;
  };
  let saving: Promise<void> | null = null;
  let nextSave: Promise<void> | null = null;
  const save = (): Promise<void> => {
    if (!persist) return Promise.resolve();
    if (nextSave) return nextSave;
    const run = async () => {
      if (saving) await saving.catch(() => undefined);
      // Exported between two calls, never in the middle of a transaction; writes that finish
      // before the export runs are in it and share this save.
      const bytes = await serial(() => {
        nextSave = null;
        return exportFile();
      });
      const current = persist(bytes);
      saving = current;
      try {
        await current;
      } finally {
        if (saving === current) saving = null;
      }
    };
    nextSave = run();
    return nextSave;
  };
  const write = async <T>(work: () => T | Promise<T>): Promise<T> => {
    const result = await serial(work);
    await save();
    return result;
  };

  const runNow = (sql: string, params: SqlValue[] = []): RunResult => {
    db.run(sql, params);
    const changes = db.getRowsModified();
    const idRows = db.exec("SELECT last_insert_rowid() AS id");
    const id = idRows[0]?.values[0]?.[0];
    return { changes, lastInsertId: typeof id === "number" && changes > 0 ? id : null };
  };
  const queryNow = <T extends SqlRow>(sql: string, params: SqlValue[] = []): T[] => {
    const stmt = db.prepare(sql);
    try {
      stmt.bind(params);
      const rows: T[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as T);
      return rows;
    } finally {
      stmt.free();
    }
  };

  const direct: SqlDatabase = {
    async execute(sql) {
      db.exec(sql);
    },
    async run(sql, params) {
      return runNow(sql, params);
    },
    async query<T extends SqlRow = SqlRow>(sql: string, params?: SqlValue[]) {
      return queryNow<T>(sql, params);
    },
    transaction: (work) => work(direct),
    close: async () => undefined,
  };

  return {
    execute: (sql) => write(() => void db.exec(sql)),
    run: (sql, params) => write(() => runNow(sql, params)),
    query: <T extends SqlRow = SqlRow>(sql: string, params?: SqlValue[]) =>
      serial(() => queryNow<T>(sql, params)),
    transaction: <T>(work: (tx: SqlDatabase) => Promise<T>) =>
      write(async () => {
        db.exec("BEGIN");
        try {
          const result = await work(direct);
          db.exec("COMMIT");
          return result;
        } catch (error) {
          db.exec("ROLLBACK");
          throw error;
        }
      }),
    close: async () => {
      await save();
      await serial(() => db.close());
    },
  };
}

let sqlJsNode: Promise<SqlJsStatic> | undefined;

/** sql.js for Node (unit tests): the wasm file is found next to the module. */
export function loadSqlJsForNode(): Promise<SqlJsStatic> {
  sqlJsNode ??= import("sql.js").then((m) => m.default());
  return sqlJsNode;
}
