/*
 * Adapts the notification repository to the generic paged list, whose getFeed hook is pointed at a
 * method that turns the cursor into a row offset.
 */
import type { NotificationRepository } from "../../../core/notifications/data/notification_repo";
import type { NotificationEntity } from "../../../core/notifications/model/notification_entity";
import { GenericListStore } from "../../../ui/generic_list/store/generic_list_store";

type Inbox = Pick<NotificationRepository, "loadNotifications">;

/** The inbox as a paged list: the cursor is the row offset as a decimal text. */
export class NotificationStore extends GenericListStore<NotificationEntity> {
  constructor(private readonly pendingRepository: Promise<Inbox>) {
    super((entry) => entry.notificationId);
    this.getFeed = (cursor) => this.getNotifications(cursor);
  }

  async getNotifications(cursor: string | undefined) {
    const parsed = cursor === undefined ? Number.NaN : Number.parseInt(cursor, 10);
    // A missing cursor, unreadable text and negative numbers start at row 0: "40" reads from 40,
    // while "abc" parses to NaN and "-20" fails the range test.
    const offset = Number.isSafeInteger(parsed) && parsed >= 0 ? parsed : 0;
    return (await this.pendingRepository).loadNotifications(offset);
  }
}
