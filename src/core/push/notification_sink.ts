import type { PushMessage } from "../../platform/push/port";
import { Token } from "../di/registry";
import type { NotificationAction } from "./notification_launch";

/** Shows push messages; the notification handler of the app. */
export interface NotificationSink {
  showNotification(message: PushMessage): Promise<void>;
}

/** The notification handler also opens the route of a notification the user tapped. */
export interface NotificationHandler extends NotificationSink {
  handleAction(action: NotificationAction): Promise<void>;
  /** Takes what the phone showed while the app was closed into the inbox; never rejects. */
  importShownWhileClosed(): Promise<void>;
}

/** The notification handler, registered under this key once local notifications are built. */
export const NotificationSinkToken = new Token<NotificationHandler>("AwesomeNotificationHandler");

/** What a background message needs before it can be shown: Firebase, the registry, the handler. */
export interface BackgroundContext {
  prepare(): Promise<void>;
  notificationHandler(): Promise<NotificationSink>;
}
