/*
 * Passes inbox calls on to the access object and wraps a single id in the list its lookup expects.
 * Failures of the database pass through unchanged.
 */
import type { NotificationEntity } from "../model/notification_entity";
import type { NotificationDao } from "./notification_dao";

/** The inbox's reads and writes on its access object. */
export class NotificationDbHelper {
  constructor(private readonly dao: NotificationDao) {}

  insertNotification(entry: NotificationEntity): Promise<number | undefined> {
    return this.dao.insertNotification(entry);
  }

  loadNotifications(offset: number, limit: number): Promise<NotificationEntity[]> {
    return this.dao.loadNotifications(offset, limit);
  }

  /**
   * Takes the first matching row, or undefined when none matches. Use `loadNotificationsWithId`
   * where several rows may share the id.
   */
  async loadNotification(notificationId: string): Promise<NotificationEntity | undefined> {
    return (await this.dao.loadNotificationsByIds([notificationId]))[0];
  }

  loadNotificationsWithId(notificationId: string): Promise<NotificationEntity[]> {
    return this.dao.loadNotificationsByIds([notificationId]);
  }

  /**
   * The bound is exclusive: a row received exactly at `before` stays.
   */
  clearOldNotifications(before: number): Promise<void> {
    return this.dao.clearOldNotifications(before);
  }

  clearAllNotifications(): Promise<void> {
    return this.dao.clearAllNotifications();
  }
}
