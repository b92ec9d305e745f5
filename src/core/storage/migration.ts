import type { SqlDatabase } from "../../platform/sqlite/port";

/** Moves a database from `startVersion` to `endVersion`; run inside the open's transaction. */
export class Migration {
  constructor(
    readonly startVersion: number,
    readonly endVersion: number,
    readonly migrate: (db: SqlDatabase) => Promise<void>,
  ) {}
}

export class MigrationError extends Error {
  override name = "MigrationError";
}

export interface SchemaOptions {
  /** For messages only. */
  name: string;
  /** The schema version the code expects; stored in the file's `PRAGMA user_version`. */
  version: number;
  /** Every open, before anything else (outside any transaction, where pragmas take effect). */
  onConfigure?: (db: SqlDatabase) => Promise<void>;
  /** A new file (stored version 0): builds the schema of `version`. */
  onCreate: (db: SqlDatabase) => Promise<void>;
  migrations: readonly Migration[];
}

/** The chain of migrations from `from` to `to`, taking the longest step available at each version. */
export function migrationPath(migrations: readonly Migration[], from: number, to: number): Migration[] {
  const path: Migration[] = [];
  let at = from;
  while (at < to) {
    let best: Migration | undefined;
    for (const m of migrations) {
      if (m.startVersion === at && m.endVersion > at && m.endVersion <= to) {
        if (!best || m.endVersion > best.endVersion) best = m;
      }
    }
    if (!best) throw new MigrationError(`No migration from version ${at} to ${to}`);
    path.push(best);
    at = best.endVersion;
  }
  return path;
}

export async function readUserVersion(db: SqlDatabase): Promise<number> {
  const rows = await db.query<{ user_version: number }>("PRAGMA user_version");
  const version = rows[0]?.user_version;
  return typeof version === "number" ? version : 0;
}

function userVersionStatement(version: number): string {
  // A pragma takes no bound parameters; the value is our own constant, checked to be a plain integer.
  if (!Number.isSafeInteger(version) || version < 0)
    throw new MigrationError(`Bad schema version ${version}`);
  return `PRAGMA user_version = ${version}`;
}

/**
 * Opens a database with `open` and brings its schema to `options.version`: creates a new file, or runs the
 * migrations between the stored version and the expected one. Create or upgrade and the version
 * stamp commit together, so a failure leaves the file as it was. A file written by a newer build
 * is refused rather than guessed at.
 */
export async function openWithSchema(
  open: () => Promise<SqlDatabase>,
  options: SchemaOptions,
): Promise<SqlDatabase> {
  const db = await open();
  try {
    await options.onConfigure?.(db);
    const stored = await readUserVersion(db);
    if (stored === options.version) return db;
    if (stored > options.version) {
      throw new MigrationError(`${options.name} has schema version ${stored}, newer than ${options.version}`);
    }
    const steps = stored === 0 ? [] : migrationPath(options.migrations, stored, options.version);
    await db.transaction(async (tx) => {
      if (stored === 0) await options.onCreate(tx);
      else for (const step of steps) await step.migrate(tx);
      await tx.execute(userVersionStatement(options.version));
    });
    return db;
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
}
