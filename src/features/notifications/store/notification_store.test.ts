/*
 * Checks how the inbox store turns a text cursor into a row offset and how it walks the pages to
 * their end. The fake repository records the offsets it is asked for, so the tests judge the
 * requests as well as the rows.
 */
import { describe, expect, it } from "vitest";
import type { NotificationEntity } from "../../../core/notifications/model/notification_entity";
import { GenericListState } from "../../../core/paging/generic_list_state";
import { settle } from "../../../test/async";
import { NotificationStore } from "./notification_store";

function inboxOf(total: number) {
  const offsets: number[] = [];
  return {
    offsets,
    async loadNotifications(offset: number) {
      offsets.push(offset);
      const items: NotificationEntity[] = [];
      for (let i = offset; i < Math.min(total, offset + 20); i++) items.push({ notificationId: `n${i}` });
      // A short page still names a next offset; an empty one ends the list. Of 45 rows, offset 40
      // yields 5 and the cursor "60", and the read at 60 yields none and no cursor.
      return GenericListState.success(items, items.length === 0 ? undefined : String(offset + 20));
    },
  };
}

describe("NotificationStore", () => {
  it.each([
    { cursor: undefined, offset: 0 },
    { cursor: "40", offset: 40 },
    { cursor: "abc", offset: 0 },
    { cursor: "-20", offset: 0 },
  ])("the cursor $cursor reads rows from offset $offset", async ({ cursor, offset }) => {
    const inbox = inboxOf(100);
    await new NotificationStore(Promise.resolve(inbox)).getNotifications(cursor);
    expect(inbox.offsets).toEqual([offset]);
  });

  it("pages through the whole inbox and ends on the empty page", async () => {
    const inbox = inboxOf(45);
    const store = new NotificationStore(Promise.resolve(inbox));
    // A short page pulls the next one by itself.
    while (await store.loadMore()) await settle();
    await settle();
    expect(store.items).toHaveLength(45);
    expect(inbox.offsets).toEqual([0, 20, 40, 60]);
    expect(store.offset).toBeUndefined();
  });
});
