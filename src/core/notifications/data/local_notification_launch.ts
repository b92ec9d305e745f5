import type { LocalNotificationsPort } from "../../../platform/local_notifications/port";
import { reportNonFatal } from "../../errors/report_non_fatal";
import type { NotificationAction, NotificationLaunch } from "../../push/notification_launch";
import type { NotificationHandler } from "../../push/notification_sink";
import { CHANNEL_SET_UP } from "./notification_channels";

/**
 * Sets up the channels once per run and passes every tap to the handler once it is ready. The
 * database is not needed for either, so the root view starts this before the handler exists.
 */
export class LocalNotificationLaunch implements NotificationLaunch {
  private setUp: Promise<void> | undefined;

  constructor(
    private readonly port: LocalNotificationsPort,
    private readonly pendingHandler: () => Promise<Pick<NotificationHandler, "handleAction">>,
  ) {}

  initialise(): Promise<void> {
    this.setUp ??= this.port.setUp(CHANNEL_SET_UP).then(() => {
      this.port.onTap((tap) => {
        void this.pendingHandler()
          .then((handler) => handler.handleAction(tap))
          .catch((error: unknown) => reportNonFatal(error, "notification tap"));
      });
    });
    // A failed set-up may be tried again by the next message.
    this.setUp.catch(() => {
      this.setUp = undefined;
    });
    return this.setUp;
  }

  get isSetUp(): boolean {
    return this.setUp !== undefined;
  }

  async initialNotificationAction(): Promise<NotificationAction | undefined> {
    return this.port.launchTap();
  }
}
