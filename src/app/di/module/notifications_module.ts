import { AnalyticsLogger } from "../../../core/analytics/analytics_logger";
import { OldNotificationsCleanerToken } from "../../../core/config/store/config_store";
import { PermissionUtils } from "../../../core/device/permission_utils";
import {
  AwesomeNotificationHandler,
  LocalNotificationLaunch,
} from "../../../core/notifications/data/awesome_notification_handler";
import { NotificationDao } from "../../../core/notifications/data/notification_dao";
import { NotificationDbHelper } from "../../../core/notifications/data/notification_db_helper";
import { NotificationRepository } from "../../../core/notifications/data/notification_repo";
import { NotificationSinkToken } from "../../../core/push/firebase_manager";
import { NotificationLaunchToken } from "../../../core/push/notification_launch";
import { AppDatabase } from "../../../core/storage/app_database";
import { LocalNotificationsPort } from "../../../platform/local_notifications/port";
import { AppRouter } from "../../routes/app_router";
import { factory, lazySingleton, type Registration, singletonWithDependencies } from "./registration";

export const registrations: Registration[] = [
  lazySingleton(
    27,
    NotificationLaunchToken,
    (r) =>
      new LocalNotificationLaunch(r.get(LocalNotificationsPort), () => r.getAsync(NotificationSinkToken)),
  ),
  lazySingleton(28, NotificationDao, (r) => r.get(AppDatabase).notificationDao),
  factory(29, NotificationDbHelper, (r) => new NotificationDbHelper(r.get(NotificationDao))),
  singletonWithDependencies(
    30,
    NotificationRepository,
    (r) => new NotificationRepository(r.get(NotificationDbHelper)),
    [AppDatabase],
  ),
  singletonWithDependencies(30, OldNotificationsCleanerToken, (r) => r.get(NotificationRepository), [
    NotificationRepository,
  ]),
  singletonWithDependencies(
    31,
    NotificationSinkToken,
    (r) =>
      new AwesomeNotificationHandler(
        r.getAsync(NotificationRepository),
        r.get(AnalyticsLogger),
        r.get(AppRouter),
        r.get(LocalNotificationsPort),
        r.get(NotificationLaunchToken),
        () => PermissionUtils.checkPermission("notification"),
      ),
    [NotificationRepository, AnalyticsLogger],
  ),
];
