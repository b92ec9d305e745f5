import { Subject } from "rxjs";
import type { SqlDatabase } from "../../platform/sqlite/port";
import { EventDao } from "../analytics/data/event_dao";
import { NotificationDao } from "../notifications/data/notification_dao";
import { Migration } from "./migration";

export const DATABASE_NAME = "app_database.db";
export const DATABASE_VERSION = 3;

/** The schema of a new file, in the order it is built. */
export const CREATE_STATEMENTS: readonly string[] = [
  "CREATE TABLE IF NOT EXISTS `events` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `eventName` TEXT NOT NULL, `payload` TEXT, `syncState` INTEGER NOT NULL, `recordTime` INTEGER NOT NULL, `ntpRecordTime` INTEGER, `eventType` TEXT, `accountId` TEXT)",
  "CREATE TABLE IF NOT EXISTS `notifications` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `notificationId` TEXT NOT NULL, `collapseKey` TEXT, `title` TEXT, `body` TEXT, `imageUrl` TEXT, `largeIconUrl` TEXT, `payload` TEXT, `sender` TEXT, `campaign` TEXT, `receivedAt` INTEGER)",
  "CREATE INDEX `index_events_syncState` ON `events` (`syncState`)",
  "CREATE INDEX `index_notifications_notificationId` ON `notifications` (`notificationId`)",
];

/** Version 1 had no event type; rows from then keep an empty one. */
export const MIGRATION_1_2 = new Migration(1, 2, async (db) => {
  await db.execute("ALTER TABLE events ADD COLUMN eventType TEXT");
});

/**
 * Version 3 keeps each unsent event with the account that logged it, so that it leaves only under
 * that account's token. Rows from before carry no account, as rows logged while signed out do.
 */
export const MIGRATION_2_3 = new Migration(2, 3, async (db) => {
  await db.execute("ALTER TABLE events ADD COLUMN accountId TEXT");
});

export const FOREIGN_KEYS_ON = "PRAGMA foreign_keys = ON";

// biome-ignore lint/suspicious/noExplicitAny: constructor parameter lists vary per access object
type DaoClass<T> = abstract new (...args: any[]) => T;

/**
 * The app's one open database. Access objects are made on first request and kept, so every
 * caller shares one; `changes` tells them which table another one wrote to.
 */
export class AppDatabase {
  /** Names of tables whose rows changed, for access objects that publish live query results. */
  readonly changes = new Subject<string>();
  private readonly daos = new Map<DaoClass<unknown>, unknown>();

  constructor(
    readonly db: SqlDatabase,
    /** True when the file could not be opened and this run keeps its rows in memory only. */
    readonly inMemory = false,
  ) {}

  get eventDao(): EventDao {
    return this.dao(EventDao, (db) => new EventDao(db));
  }

  get notificationDao(): NotificationDao {
    return this.dao(NotificationDao, (db) => new NotificationDao(db));
  }

  /** The access object of type `key`, built by `build` the first time it is asked for. */
  dao<T>(key: DaoClass<T>, build: (db: SqlDatabase, database: AppDatabase) => T): T {
    if (!this.daos.has(key)) this.daos.set(key, build(this.db, this));
    return this.daos.get(key) as T;
  }

  notifyChanged(table: string): void {
    this.changes.next(table);
  }
}
