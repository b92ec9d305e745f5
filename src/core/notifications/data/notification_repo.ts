import { debugLog } from "../../errors/debug_log";
import { GenericListState } from "../../paging/generic_list_state";
import type { NotificationEntity } from "../model/notification_entity";
import type { NotificationDbHelper } from "./notification_db_helper";

export const NOTIFICATION_PAGE_SIZE = 20;
export const NOTIFICATION_MAX_AGE_MS = 30 * 86_400_000;

/** The notification inbox on the local database. Database failures reach the caller. */
export class NotificationRepository {
  constructor(
    private readonly helper: NotificationDbHelper,
    private readonly now: () => number = Date.now,
  ) {}

  insertNotification(entry: NotificationEntity): Promise<number | undefined> {
    return this.helper.insertNotification(entry);
  }

  /** One page of 20, newest first; the next cursor is the next row offset, none after an empty page. */
  async loadNotifications(offset: number): Promise<GenericListState<NotificationEntity>> {
    debugLog("notifications: call here");
    const page = await this.helper.loadNotifications(offset, NOTIFICATION_PAGE_SIZE);
    debugLog(`notifications: ${page.length} rows, offset: ${offset}, limit: ${NOTIFICATION_PAGE_SIZE}`);
    return GenericListState.success(
      page,
      page.length === 0 ? undefined : String(offset + NOTIFICATION_PAGE_SIZE),
    );
  }

  loadNotification(notificationId: string): Promise<NotificationEntity | undefined> {
    return this.helper.loadNotification(notificationId);
  }

  /** Every row with that id (a message sent again has one row per time it came). */
  loadNotificationsWithId(notificationId: string): Promise<NotificationEntity[]> {
    return this.helper.loadNotificationsWithId(notificationId);
  }

  /** Drops the rows older than 30 days, counted from now. */
  clearOldNotifications(): Promise<void> {
    return this.helper.clearOldNotifications(this.now() - NOTIFICATION_MAX_AGE_MS);
  }

  clearAllNotifications(): Promise<void> {
    return this.helper.clearAllNotifications();
  }
}
