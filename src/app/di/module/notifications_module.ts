/*
 * Wires notifications as a chain: the database gives the inbox, and the inbox and the analytics
 * logger must be ready before the handler is made. The launch object takes the handler as a
 * function, so it can be built without waiting for that chain. The old-notifications token
 * resolves to the inbox itself, which is how the config store's pruning reaches it.
 */
import { AnalyticsLoggerToken } from "../../../core/analytics/analytics_tokens";
import { OldNotificationsCleanerToken } from "../../../core/config/store/config_store";
import { LocalNotificationLaunch } from "../../../core/notifications/data/local_notification_launch";
import { NotificationRepositoryToken } from "../../../core/notifications/notification_tokens";
import { NotificationLaunchToken } from "../../../core/push/notification_launch";
import { NotificationSinkToken } from "../../../core/push/notification_sink";
import { AppDatabaseToken } from "../../../core/storage/database_token";
import { LocalNotificationsPort } from "../../../platform/local_notifications/port";
import { startLaterDeferred, startLaterServices } from "../start_later";
import { lazySingleton, type Registration, singletonAsync, singletonWithDependencies } from "./registration";

// The channels and the tap that started the app need no database: they are set up at start. The
// inbox and the handler are built from the chunk of the services no first screen uses.
export const registrations: Registration[] = [
  lazySingleton(
    27,
    NotificationLaunchToken,
    (r) =>
      new LocalNotificationLaunch(r.get(LocalNotificationsPort), () => r.getAsync(NotificationSinkToken)),
  ),
  singletonAsync(
    30,
    NotificationRepositoryToken,
    async (r) => {
      // The code chunk and the database are requested together, so the wait is as long as the
      // slower one, not the sum of both. If either fails, the inbox's creation rejects.
      const [later, database] = await Promise.all([startLaterServices(), r.getAsync(AppDatabaseToken)]);
      return later.notificationRepository(database);
    },
    { deferred: startLaterDeferred },
  ),
  singletonWithDependencies(30, OldNotificationsCleanerToken, (r) => r.get(NotificationRepositoryToken), [
    NotificationRepositoryToken,
  ]),
  singletonAsync(
    31,
    NotificationSinkToken,
    async (r) => {
      // The third result is dropped on purpose: the handler receives the registry, not the inbox,
      // and this wait makes sure the inbox is finished before the handler exists. Removing it
      // would let the handler be built while the database is still opening.
      const [later, logger] = await Promise.all([
        startLaterServices(),
        r.getAsync(AnalyticsLoggerToken),
        r.getAsync(NotificationRepositoryToken),
      ]);
      return later.notificationHandler(r, logger);
    },
    { deferred: startLaterDeferred },
  ),
];
