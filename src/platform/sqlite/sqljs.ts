import type { Database, SqlJsStatic } from "sql.js";
import type { RunResult, SqlDatabase, SqlRow, SqlValue } from "./port";

/** Called after each write with the whole file, so a browser build can persist it. */
export type PersistHook = (bytes: Uint8Array) => Promise<void>;

/** Wraps an open sql.js database in the app's interface. Calls are serialised. */
export function wrapSqlJs(db: Database, persist?: PersistHook): SqlDatabase {
  let chain: Promise<unknown> = Promise.resolve();
  let inTransaction = false;
  const serial = <T>(work: () => T | Promise<T>): Promise<T> => {
    const next = chain.then(work, work);
    chain = next.catch(() => undefined);
    return next;
  };
  const save = async () => {
    if (persist && !inTransaction) await persist(db.export());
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
    execute: (sql) =>
      serial(async () => {
        db.exec(sql);
        await save();
      }),
    run: (sql, params) =>
      serial(async () => {
        const result = runNow(sql, params);
        await save();
        return result;
      }),
    query: <T extends SqlRow = SqlRow>(sql: string, params?: SqlValue[]) =>
      serial(() => queryNow<T>(sql, params)),
    transaction: <T>(work: (tx: SqlDatabase) => Promise<T>) =>
      serial(async () => {
        db.exec("BEGIN");
        inTransaction = true;
        try {
          const result = await work(direct);
          db.exec("COMMIT");
          inTransaction = false;
          await save();
          return result;
        } catch (error) {
          inTransaction = false;
          db.exec("ROLLBACK");
          throw error;
        }
      }),
    close: () =>
      serial(async () => {
        await save();
        db.close();
      }),
  };
}

let sqlJsNode: Promise<SqlJsStatic> | undefined;

/** sql.js for Node (unit tests): the wasm file is found next to the module. */
export function loadSqlJsForNode(): Promise<SqlJsStatic> {
  sqlJsNode ??= import("sql.js").then((m) => m.default());
  return sqlJsNode;
}
