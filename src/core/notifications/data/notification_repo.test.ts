/*
 * Runs the repository through its helper and access object on a fake SQLite database, so the SQL,
 * the row decoding and the paging are tested together. Each test opens its own inbox, and a fixed
 * clock makes the order and the ages exact.
 */
import { describe, expect, it } from "vitest";
import { createSqliteFake } from "../../../platform/sqlite/fake";
import { LocalModule } from "../../storage/local_module";
import type { NotificationEntity } from "../model/notification_entity";
import { NotificationDbHelper } from "./notification_db_helper";
import { NOTIFICATION_MAX_AGE_MS, NotificationRepository } from "./notification_repo";

/**
 * Stands in for the current time, in ms since the epoch; entries are dated back from it.
 */
const NOW = 1_700_000_000_000;
const DAY = 86_400_000;

/**
 * Injects the clock in place of `Date.now`, so the purge limit is exactly `NOW` minus the maximum
 * age.
 */
async function inbox(now = () => NOW) {
  const database = await LocalModule.provideDatabase({ sqlite: createSqliteFake() });
  const repository = new NotificationRepository(new NotificationDbHelper(database.notificationDao), now);
  return { database, repository };
}

/**
 * A higher `n` means an older entry, by one second per step: `entry(44)` came 44 seconds before
 * `NOW`. `fields` is spread last, so it can override the id and the time.
 */
function entry(n: number, fields: Partial<NotificationEntity> = {}): NotificationEntity {
  return { notificationId: `n-${n}`, title: `Title ${n}`, receivedAt: NOW - n * 1000, ...fields };
}

describe("NotificationRepository over the app database", () => {
  it("stores all eleven columns and reads an entry back by its id", async () => {
    const { repository } = await inbox();
    const full: NotificationEntity = {
      notificationId: "abc",
      collapseKey: "ck",
      title: "Hi",
      body: "There",
      imageUrl: "https://img/1.png",
      largeIconUrl: undefined,
      payload: "/chat/12",
      sender: "system",
      campaign: "spring",
      receivedAt: NOW,
    };
    // The entry has no `id`, so null is bound for that column and the database assigns the row id
    // that comes back.
    const rowId = await repository.insertNotification(full);
    expect(rowId).toBeTypeOf("number");
    expect(await repository.loadNotification("abc")).toEqual({ ...full, id: rowId });
    expect(await repository.loadNotification("missing")).toBeUndefined();
  });

  it("an id that looks like SQL is only ever a value", async () => {
    const { repository } = await inbox();
    await repository.insertNotification(entry(1));
    // Spliced into the query's `in (...)` list, this text would close it and match every row; as a
    // bound value it equals only itself.
    const sneaky = "x') OR 1=1 --";
    await repository.insertNotification(entry(2, { notificationId: sneaky }));
    expect((await repository.loadNotification(sneaky))?.notificationId).toBe(sneaky);
    expect(await repository.loadNotification("' OR '1'='1")).toBeUndefined();
  });

  it("pages 45 rows newest first as 20, 20 and 5, then one empty page ends the list", async () => {
    const { repository } = await inbox();
    // Inserted oldest first, so the order must come from receivedAt.
    for (let n = 44; n >= 0; n--) await repository.insertNotification(entry(n));
    const pages: string[][] = [];
    const cursors: (string | undefined)[] = [];
    let offset = 0;
    for (let i = 0; i < 4; i++) {
      const state = await repository.loadNotifications(offset);
      if (state.kind !== "success") throw new Error(state.kind);
      pages.push(state.items.map((e) => e.notificationId));
      cursors.push(state.offset);
      // The empty fourth page has no cursor and yields -1, which is never used because the loop
      // ends there.
      offset = Number(state.offset ?? -1);
    }
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5, 0]);
    expect(pages[0]?.slice(0, 3)).toEqual(["n-0", "n-1", "n-2"]);
    expect(pages[2]?.at(-1)).toBe("n-44");
    // The cursor grows by the page size, not by the rows found: the third page starts at 40, holds
    // 5 rows and still gives "60". Only the empty page read at 60 ends the list.
    expect(cursors).toEqual(["20", "40", "60", undefined]);
  });

  it("the purge drops what came more than 30 days ago and keeps the rest", async () => {
    const { repository } = await inbox();
    await repository.insertNotification(entry(1, { notificationId: "old", receivedAt: NOW - 31 * DAY }));
    // Lies exactly on the purge limit. The delete compares with `<`, so this row stays while the
    // one of 31 days goes.
    await repository.insertNotification(
      entry(2, { notificationId: "edge", receivedAt: NOW - NOTIFICATION_MAX_AGE_MS }),
    );
    await repository.insertNotification(entry(3, { notificationId: "recent", receivedAt: NOW - 29 * DAY }));
    await repository.clearOldNotifications();
    const state = await repository.loadNotifications(0);
    // On any other kind the left side gives false, which fails the comparison and also lets
    // TypeScript narrow the state.
    expect(state.kind === "success" && state.items.map((e) => e.notificationId)).toEqual(["recent", "edge"]);
    await repository.clearAllNotifications();
    const after = await repository.loadNotifications(0);
    expect(after.kind === "success" && after.items).toEqual([]);
  });
});
