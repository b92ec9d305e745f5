import type { SqlDatabase, SqlValue } from "../../../platform/sqlite/port";
import { reportNonFatal } from "../../errors/report_non_fatal";
import { decode } from "../../network/schema";
import {
  NOTIFICATION_COLUMNS,
  type NotificationEntity,
  notificationEntitySchema,
} from "../model/notification_entity";

function numberedPlaceholders(count: number): string {
  return Array.from({ length: count }, (_, i) => `?${i + 1}`).join(",");
}

/** The queries on the `notifications` table. Every value is bound, never spliced into the SQL. */
export class NotificationDao {
  constructor(private readonly db: SqlDatabase) {}

  /** Inserts all columns, replacing a row with the same id; gives the row id. */
  async insertNotification(entry: NotificationEntity): Promise<number | undefined> {
    const values: SqlValue[] = NOTIFICATION_COLUMNS.map((c) => entry[c] ?? null);
    const result = await this.db.run(
      `INSERT OR REPLACE INTO notifications (${NOTIFICATION_COLUMNS.join(", ")}) VALUES (${numberedPlaceholders(values.length)})`,
      values,
    );
    return result.lastInsertId ?? entry.id ?? undefined;
  }

  /** Newest first. */
  async loadNotifications(offset: number, limit: number): Promise<NotificationEntity[]> {
    const rows = await this.db.query(
      "SELECT * FROM notifications order by receivedAt desc limit ?2 offset ?1",
      [offset, limit],
    );
    return readRows(rows);
  }

  async loadNotificationsByIds(notificationIds: readonly string[]): Promise<NotificationEntity[]> {
    if (notificationIds.length === 0) return [];
    const rows = await this.db.query(
      `SELECT * FROM notifications where notificationId in (${numberedPlaceholders(notificationIds.length)})`,
      [...notificationIds],
    );
    return readRows(rows);
  }

  /** Removes the rows received before `before` (ms since the epoch). */
  async clearOldNotifications(before: number): Promise<void> {
    await this.db.run("DELETE FROM notifications where receivedAt < ?1", [before]);
  }

  async clearAllNotifications(): Promise<void> {
    await this.db.run("DELETE FROM notifications where 1=1");
  }
}

// One unreadable row must not hide the rest of the inbox.
function readRows(rows: readonly unknown[]): NotificationEntity[] {
  const out: NotificationEntity[] = [];
  rows.forEach((row, i) => {
    try {
      out.push(decode(notificationEntitySchema, row, `notifications[${i}]`));
    } catch (error) {
      reportNonFatal(error, "notification row");
    }
  });
  return out;
}
