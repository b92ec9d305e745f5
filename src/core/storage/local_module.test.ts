/*
 * Checks how the local database is opened, using fake SQLite files that tests can prepare
 * beforehand. The first group covers a new file, upgrades from versions 1 and 2, and a plain
 * reopen. The second covers files that cannot be used, where the run goes on with an in-memory
 * database and one report. The last group checks how the chain of migrations between two versions
 * is chosen.
 */
import { describe, expect, it } from "vitest";
import { createCrashReportsFake } from "../../platform/crash_reports/fake";
import { createMemorySqliteFake } from "../../platform/memory_sqlite/fake";
import { createSqliteFake } from "../../platform/sqlite/fake";
import type { SqlDatabase } from "../../platform/sqlite/port";
import { EventEntity } from "../analytics/model/entity/event_entity";
import { DATABASE_NAME } from "./app_database";
import { LocalModule } from "./local_module";
import { Migration, migrationPath } from "./migration";

const VERSION_1_SCHEMA = `
  CREATE TABLE events (id INTEGER PRIMARY KEY AUTOINCREMENT, eventName TEXT NOT NULL, payload TEXT, syncState INTEGER NOT NULL, recordTime INTEGER NOT NULL, ntpRecordTime INTEGER);
  CREATE TABLE notifications (id INTEGER PRIMARY KEY AUTOINCREMENT, notificationId TEXT NOT NULL, collapseKey TEXT, title TEXT, body TEXT, imageUrl TEXT, largeIconUrl TEXT, payload TEXT, sender TEXT, campaign TEXT, receivedAt INTEGER);
  CREATE INDEX index_events_syncState ON events (syncState);
  CREATE INDEX index_notifications_notificationId ON notifications (notificationId);
  PRAGMA user_version = 1;`;

/**
 * Gives each test its own fakes. A test can write a file through `sqlite` first, and `open` then
 * finds it under the same name.
 */
function setup() {
  const sqlite = createSqliteFake();
  const memory = createMemorySqliteFake();
  const crash = createCrashReportsFake();
  return { sqlite, memory, crash, open: () => LocalModule.provideDatabase({ sqlite, memory, crash }) };
}

async function columns(db: SqlDatabase, table: string): Promise<string[]> {
  const rows = await db.query<{ name: string }>(`PRAGMA table_info(${table})`);
  return rows.map((r) => r.name);
}

/**
 * Reads the schema back from SQLite itself, so created and upgraded files can be compared alike.
 * The name filter leaves out indexes that SQLite makes on its own.
 */
async function schemaOf(db: SqlDatabase) {
  const [version] = await db.query("PRAGMA user_version");
  const [foreignKeys] = await db.query("PRAGMA foreign_keys");
  const indexes = await db.query(
    "SELECT name, tbl_name FROM sqlite_master WHERE type = 'index' AND name LIKE 'index_%' ORDER BY name",
  );
  return {
    version: version?.user_version,
    foreignKeys: foreignKeys?.foreign_keys,
    events: await columns(db, "events"),
    notifications: await columns(db, "notifications"),
    indexes,
  };
}

/**
 * Order counts in the comparison. ALTER TABLE appends its column, so an upgraded file ends with
 * eventType and then accountId, just as the create statement lists them.
 */
const EVENT_COLUMNS = [
  "id",
  "eventName",
  "payload",
  "syncState",
  "recordTime",
  "ntpRecordTime",
  "eventType",
  "accountId",
];
/**
 * Neither migration touches this table, so the list is the same for all three versions.
 */
const NOTIFICATION_COLUMNS = [
  "id",
  "notificationId",
  "collapseKey",
  "title",
  "body",
  "imageUrl",
  "largeIconUrl",
  "payload",
  "sender",
  "campaign",
  "receivedAt",
];
const INDEXES = [
  { name: "index_events_syncState", tbl_name: "events" },
  { name: "index_notifications_notificationId", tbl_name: "notifications" },
];

/** Logs every statement, including those run inside a transaction. */
function recordingDb(db: SqlDatabase, log: string[]): SqlDatabase {
  const seen = (sql: string) => {
    log.push(sql);
  };
  return {
    execute: (sql) => {
      seen(sql);
      return db.execute(sql);
    },
    run: (sql, params) => {
      seen(sql);
      return db.run(sql, params);
    },
    query: (sql, params) => {
      seen(sql);
      return db.query(sql, params);
    },
    // The handle given to the work is wrapped as well; otherwise statements run on it would bypass
    // the log.
    transaction: (work) => db.transaction((tx) => work(recordingDb(tx, log))),
    close: () => db.close(),
  };
}

describe("LocalModule.provideDatabase", () => {
  it("creates a new file at version 3 with both tables, both indexes and foreign keys on", async () => {
    const { open, sqlite, crash } = setup();
    const database = await open();
    expect(database.inMemory).toBe(false);
    expect(await schemaOf(database.db)).toEqual({
      version: 3,
      foreignKeys: 1,
      events: EVENT_COLUMNS,
      notifications: NOTIFICATION_COLUMNS,
      indexes: INDEXES,
    });
    expect(sqlite.files.has(DATABASE_NAME)).toBe(true);
    expect(crash.recorded).toEqual([]);
  });

  it("upgrades a version-1 file in place, keeping its rows with an empty event type and no account", async () => {
    const { open, sqlite } = setup();
    const old = await sqlite.open(DATABASE_NAME);
    await old.execute(VERSION_1_SCHEMA);
    // Names only columns that version 1 has, so the row can later show what the upgrade fills in.
    await old.run("INSERT INTO events (eventName, payload, syncState, recordTime) VALUES (?, ?, ?, ?)", [
      "app_open",
      '{"a":1}',
      0,
      42,
    ]);

    const database = await open();
    expect((await schemaOf(database.db)).version).toBe(3);
    expect(await columns(database.db, "events")).toEqual(EVENT_COLUMNS);
    expect(
      await database.db.query("SELECT eventName, payload, recordTime, eventType, accountId FROM events"),
    ).toEqual([
      { eventName: "app_open", payload: '{"a":1}', recordTime: 42, eventType: null, accountId: null },
    ]);
    // The access object turns the empty columns into values: a null event type reads as "NORMAL"
    // and a null account as undefined.
    const rows = await database.eventDao.loadWithStates([0]);
    expect(rows.map((e) => [e.eventName, e.type, e.accountId])).toEqual([["app_open", "NORMAL", undefined]]);
  });

  it("upgrades a version-2 file in place: its unsent rows stay readable, with no account", async () => {
    const { open, sqlite } = setup();
    const old = await sqlite.open(DATABASE_NAME);
    // Builds a version-2 file by hand: the version-1 tables without their stamp, then the
    // eventType column and a stamp of 2. Only the step from 2 to 3 is left to run, and running the
    // first step again would fail on a duplicate column.
    await old.execute(VERSION_1_SCHEMA.replace("PRAGMA user_version = 1;", ""));
    await old.execute("ALTER TABLE events ADD COLUMN eventType TEXT; PRAGMA user_version = 2");
    await old.run(
      "INSERT INTO events (eventName, payload, syncState, recordTime, eventType) VALUES (?, ?, ?, ?, ?)",
      ["user_report", '{"reportUserId":"u9"}', 0, 42, "NORMAL"],
    );

    const database = await open();
    expect(await schemaOf(database.db)).toEqual({
      version: 3,
      foreignKeys: 1,
      events: EVENT_COLUMNS,
      notifications: NOTIFICATION_COLUMNS,
      indexes: INDEXES,
    });
    const rows = await database.eventDao.loadWithStates([0, 1]);
    expect(rows.map((e) => [e.eventName, e.payload, e.accountId])).toEqual([
      ["user_report", '{"reportUserId":"u9"}', undefined],
    ]);
  });

  it("reopens a current file without running the create statements or the migration", async () => {
    const { sqlite, memory, crash } = setup();
    const log: string[] = [];
    // Wraps each opened file so both opens write to one log, while the rows stay in the same
    // underlying fake.
    const recording = { open: async (name: string) => recordingDb(await sqlite.open(name), log) };
    const first = await LocalModule.provideDatabase({ sqlite: recording, memory, crash });
    // One match each for events and notifications. This shows the log does catch create
    // statements, which gives their absence on the second open its meaning.
    expect(log.filter((sql) => /CREATE TABLE/.test(sql))).toHaveLength(2);
    await first.eventDao.insert(new EventEntity("c", undefined, "kept", undefined, 0, 1, undefined, "VIEW"));

    // Emptied in place because the recording wrappers hold this very array.
    log.length = 0;
    const second = await LocalModule.provideDatabase({ sqlite: recording, memory, crash });
    // SQLite keeps the foreign key setting per connection, not in the file, so it is switched on
    // at each open. The rows are read only after this check, so their SELECT is not in the log.
    expect(log.filter((sql) => !sql.startsWith("INSERT"))).toEqual([
      "PRAGMA foreign_keys = ON",
      "PRAGMA user_version",
    ]);
    expect((await second.eventDao.loadWithStates([0])).map((e) => e.eventName)).toEqual(["kept"]);
  });

  it("hands out one event access object per database", async () => {
    const database = await setup().open();
    expect(database.eventDao).toBe(database.eventDao);
  });
});

describe("a database that cannot be opened", () => {
  it.each([
    [
      "the file does not open",
      async (s: ReturnType<typeof setup>) => {
        // Only the file-backed fake fails; the in-memory one is separate and still opens.
        s.sqlite.failOpen = new Error("disk I/O error");
      },
    ],
    [
      "the file comes from a newer build",
      async (s: ReturnType<typeof setup>) => {
        // One above DATABASE_VERSION, which is 3, and no migration leads back down.
        await (await s.sqlite.open(DATABASE_NAME)).execute("PRAGMA user_version = 4");
      },
    ],
    [
      "the migration fails",
      async (s: ReturnType<typeof setup>) => {
        // Version 1 stamped on a file without the events table: the ALTER cannot run.
        await (await s.sqlite.open(DATABASE_NAME)).execute("PRAGMA user_version = 1");
      },
    ],
  ])("is reported as non-fatal and the run goes on in memory when %s", async (_case, arrange) => {
    // The same fakes serve the arranging and the opening, so the fault is in place when the
    // database is opened.
    const s = setup();
    await arrange(s);
    const database = await s.open();

    expect(database.inMemory).toBe(true);
    expect(s.memory.opened).toBe(1);
    expect(s.crash.recorded).toHaveLength(1);
    expect(s.crash.recorded[0]).toMatchObject({ fatal: false });
    // The in-memory database needs the full current schema, since access objects run the same
    // queries on it.
    expect(await schemaOf(database.db)).toMatchObject({
      version: 3,
      events: EVENT_COLUMNS,
      indexes: INDEXES,
    });
    // An insert shows that the fallback accepts writes. Its id is 1 because the table starts
    // empty.
    const id = await database.eventDao.insert(
      new EventEntity("c", undefined, "queued", undefined, 0, 1, undefined, "NORMAL"),
    );
    expect(id).toBe(1);
  });

  it("leaves a file it could not migrate as it was", async () => {
    const s = setup();
    // The file has a table of its own but no events table, so the first ALTER fails. The extra
    // table lets the test tell an untouched file from one that was rebuilt.
    await (await s.sqlite.open(DATABASE_NAME)).execute("CREATE TABLE t (v TEXT); PRAGMA user_version = 1");
    await s.open();
    const file = await s.sqlite.open(DATABASE_NAME);
    // The stamp must still be 1. A higher one would make a later start skip steps that never took
    // effect.
    expect(await file.query("PRAGMA user_version")).toEqual([{ user_version: 1 }]);
    expect(await file.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([{ name: "t" }]);
  });

  it("fails when even the in-memory database cannot be made", async () => {
    const s = setup();
    s.sqlite.failOpen = new Error("disk I/O error");
    // With both fakes failing there is nothing left to fall back on, and the caller gets the error
    // of the in-memory attempt.
    s.memory.failOpen = new Error("no wasm");
    await expect(s.open()).rejects.toThrow("no wasm");
  });
});

describe("migrationPath", () => {
  // The migrations do no work, because only their start and end versions decide the path.
  const m = (from: number, to: number) => new Migration(from, to, async () => undefined);
  // Two steps start at version 1. Going to 4, the longer one wins and gives 1 to 3, then 3 to 4.
  // Going to 2, the step to 3 would overshoot, so 1 to 2 is taken. Equal versions need no steps.
  const all = [m(1, 2), m(2, 3), m(1, 3), m(3, 4)];
  it.each([
    [1, 2, [[1, 2]]],
    [
      1,
      4,
      [
        [1, 3],
        [3, 4],
      ],
    ],
    [
      2,
      4,
      [
        [2, 3],
        [3, 4],
      ],
    ],
    [4, 4, []],
  ])("from %i to %i takes the longest steps", (from, to, steps) => {
    expect(migrationPath(all, from, to).map((x) => [x.startVersion, x.endVersion])).toEqual(steps);
  });

  it("fails when a step is missing", () => {
    // The step from 1 to 2 is found first, so the message names the gap that remains, 2 to 3, and
    // not the whole range asked for.
    expect(() => migrationPath([m(1, 2)], 1, 3)).toThrow("No migration from version 2 to 3");
  });
});
