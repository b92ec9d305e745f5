import { PortKey } from "../ports";

export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  changes: number;
  lastInsertId: number | null;
}

/** One open database. Every value reaches SQL as a bound parameter. */
export interface SqlDatabase {
  /** Runs one or more statements without parameters (schema work). */
  execute(sql: string): Promise<void>;
  run(sql: string, params?: SqlValue[]): Promise<RunResult>;
  query<T extends SqlRow = SqlRow>(sql: string, params?: SqlValue[]): Promise<T[]>;
  /** Runs `work` inside BEGIN / COMMIT, rolling back when it throws. */
  transaction<T>(work: (db: SqlDatabase) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface SqlitePort {
  open(name: string): Promise<SqlDatabase>;
}

export const SqlitePort = new PortKey<SqlitePort>("sqlite");
