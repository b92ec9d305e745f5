import { PortKey } from "../ports";
import type { SqlDatabase } from "../sqlite/port";

/**
 * A throw-away database that lives in memory only. The app falls back to it when the database
 * file cannot be opened, so features that queue rows keep working for the run instead of waiting
 * forever on a database that never opens.
 */
export interface MemorySqlitePort {
  open(): Promise<SqlDatabase>;
}

export const MemorySqlitePort = new PortKey<MemorySqlitePort>("memorySqlite");
