import { PortKey } from "../ports";
import type { PushMessage } from "../push/port";

/** Whoever shows a push message as a local notification (and keeps it in the inbox). */
export interface NotificationsHandlerPort {
  showNotification(message: PushMessage): Promise<void>;
}

export const NotificationsHandlerPort = new PortKey<NotificationsHandlerPort>("notificationsHandler");
