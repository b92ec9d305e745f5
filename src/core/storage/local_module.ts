import { CrashReportsPort } from "../../platform/crash_reports/port";
import { MemorySqlitePort } from "../../platform/memory_sqlite/port";
import type { PortLookup } from "../../platform/ports";
import type { SqlDatabase } from "../../platform/sqlite/port";
import { SqlitePort } from "../../platform/sqlite/port";
import { getIt } from "../di/registry";
import {
  AppDatabase,
  CREATE_STATEMENTS,
  DATABASE_NAME,
  DATABASE_VERSION,
  FOREIGN_KEYS_ON,
  MIGRATION_1_2,
  MIGRATION_2_3,
} from "./app_database";
import { type Migration, openWithSchema } from "./migration";

export interface LocalModuleDeps {
  sqlite: SqlitePort;
  memory: MemorySqlitePort;
  crash: CrashReportsPort;
}

const migrations: readonly Migration[] = [MIGRATION_1_2, MIGRATION_2_3];

function buildSchema(open: () => Promise<SqlDatabase>): Promise<SqlDatabase> {
  return openWithSchema(open, {
    name: DATABASE_NAME,
    version: DATABASE_VERSION,
    onConfigure: (db) => db.execute(FOREIGN_KEYS_ON),
    onCreate: async (db) => {
      for (const statement of CREATE_STATEMENTS) await db.execute(statement);
    },
    migrations,
  });
}

export const LocalModule = {
  /**
   * Opens "app_database.db" at the current schema. A file that cannot be opened, created or
   * migrated is reported as a non-fatal crash and the run goes on with an empty in-memory
   * database of the same schema: without it nothing that waits on the database would ever start.
   * The broken file is left as it is, so a later build can still read it.
   */
  async provideDatabase(
    deps: Partial<LocalModuleDeps> = {},
    ports: PortLookup = getIt,
  ): Promise<AppDatabase> {
    const sqlite = deps.sqlite ?? ports.get(SqlitePort);
    try {
      return new AppDatabase(await buildSchema(() => sqlite.open(DATABASE_NAME)));
    } catch (error) {
      const crash = deps.crash ?? ports.get(CrashReportsPort);
      void crash
        .recordError(error, { fatal: false, reason: `${DATABASE_NAME} could not be opened` })
        .catch(() => undefined);
      const memory = deps.memory ?? ports.get(MemorySqlitePort);
      return new AppDatabase(await buildSchema(() => memory.open()), true);
    }
  },
};
