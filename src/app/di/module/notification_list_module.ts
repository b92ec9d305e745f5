import { NotificationRepositoryToken } from "../../../core/notifications/notification_tokens";
import { NotificationStore } from "../../../features/notifications/store/notification_store";
import { factory, type Registration } from "./registration";

// The notification list's store: only its screen uses it (the rest of the notification rows are
// part of the start, notifications_module.ts).
export const registrations: Registration[] = [
  factory(61, NotificationStore, (r) => new NotificationStore(r.getAsync(NotificationRepositoryToken))),
];
