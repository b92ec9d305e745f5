/*
 * Opens an unencrypted SQLite database through the Capacitor plugin and wraps its connection as a
 * SqlDatabase. The connection is opened before it is wrapped, and all statements, including those
 * of a transaction, then run on it.
 */
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from "@capacitor-community/sqlite";
import type { RunResult, SqlDatabase, SqlitePort, SqlRow, SqlValue } from "./port";

// The plugin's own transaction wrapping is turned off on every call: transactions are made
// explicitly through `transaction`, so a group of statements commits or rolls back together.
function wrap(conn: SQLiteDBConnection): SqlDatabase {
  const self: SqlDatabase = {
    async execute(sql) {
      await conn.execute(sql, false);
    },
    async run(sql, params: SqlValue[] = []) {
      const res = await conn.run(sql, params, false);
      const changes = res.changes?.changes ?? 0;
      // A missing id, or one of 0 or below, is reported as null.
      const lastId = res.changes?.lastId;
      return {
        changes,
        lastInsertId: typeof lastId === "number" && lastId > 0 ? lastId : null,
      } satisfies RunResult;
    },
    async query<T extends SqlRow = SqlRow>(sql: string, params: SqlValue[] = []) {
      const res = await conn.query(sql, params);
      return (res.values ?? []) as T[];
    },
    async transaction(work) {
      // SQLite refuses a BEGIN inside an open transaction, so `work` must not call `transaction`
      // again.
      await conn.execute("BEGIN TRANSACTION", false);
      try {
        // Hands over this same object, so the statements run on the connection that holds the
        // BEGIN.
        const result = await work(self);
        await conn.execute("COMMIT TRANSACTION", false);
        return result;
      } catch (error) {
        // Reached when `work` or the COMMIT fails; once rolled back, the caller gets that error.
        await conn.execute("ROLLBACK TRANSACTION", false);
        throw error;
      }
    },
    async close() {
      await conn.close();
    },
  };
  return self;
}

export const capacitorSqlite = {
  async open(name: string) {
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    // Only a trailing ".db" is cut: "chat.db" becomes "chat", while "chat.db.bak" stays whole.
    const dbName = name.replace(/\.db$/, "");
    const exists = (await sqlite.isConnection(dbName, false)).result;
    const conn = exists
      ? await sqlite.retrieveConnection(dbName, false)
      : await sqlite.createConnection(dbName, false, "no-encryption", 1, false);
    await conn.open();
    return wrap(conn);
  },
} satisfies SqlitePort;
