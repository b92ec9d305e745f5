import { Lock } from "../../../lib/lock";
import { UrlUtils } from "../../../lib/url_utils";
import type { LocalNotificationsPort, ShownWhileClosed } from "../../../platform/local_notifications/port";
import type { PushMessage } from "../../../platform/push/port";
import type { AnalyticsLogger } from "../../analytics/analytics_logger";
import { debugLog } from "../../errors/debug_log";
import { reportNonFatal } from "../../errors/report_non_fatal";
import type { NotificationHandler } from "../../push/firebase_manager";
import type { NotificationAction, NotificationLaunch } from "../../push/notification_launch";
import type { NotificationEntity } from "../model/notification_entity";
import { channelKeyOf } from "./notification_channels";
import {
  type NotificationContent,
  notificationNumber,
  parseNotificationContent,
  toNotificationEntity,
} from "./notification_content";
import type { NotificationRepository } from "./notification_repo";

/** What the handler needs of the router. */
export interface NotificationRouter {
  /** The matched path of the page on top; "" while none is shown. */
  readonly topPath: string;
  /** Whether the path names the page on top exactly. */
  isOnTop(path: string): boolean;
  whenTop(test: (matched: string) => boolean, limitMs: number): Promise<void>;
  /** Opens in-app paths of the route table only; anything else is reported and dropped. */
  navigateSafely(path: unknown, source: string): Promise<boolean>;
}

export type NotificationLogger = Pick<
  AnalyticsLogger,
  "logNotificationShown" | "logNotificationShownEarlier" | "logNotificationOpened"
>;

/** A tap that started the app opens its page this long after the start is over. */
export const LAUNCH_TAP_DELAY_MS = 1000;
/** The longest a launch tap waits for the splash page to leave. */
export const SPLASH_WAIT_LIMIT_MS = 10_000;

export { LocalNotificationLaunch } from "./local_notification_launch";

const SPLASH_PATH = "/";

function entryOf(record: ShownWhileClosed): NotificationEntity {
  return {
    notificationId: record.notificationId,
    collapseKey: record.collapseKey,
    title: record.title,
    body: record.body,
    imageUrl: record.imageUrl,
    largeIconUrl: undefined,
    payload: record.clickAction,
    sender: record.sender,
    campaign: record.campaign,
    receivedAt: record.receivedAt,
  };
}

function text(value: string | null | undefined): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/**
 * Turns push messages into inbox entries and local notifications, and opens the page of a
 * notification the user tapped.
 */
export class AwesomeNotificationHandler implements NotificationHandler {
  /** Taps are handled one after the other, each with its wait. */
  static readonly lock = new Lock();

  private importing: Promise<void> | undefined;

  constructor(
    private readonly pendingRepository: Promise<NotificationRepository>,
    private readonly logger: NotificationLogger,
    private readonly router: NotificationRouter,
    private readonly port: LocalNotificationsPort,
    private readonly launch: Pick<NotificationLaunch, "initialise">,
    private readonly notificationsAllowed: () => Promise<boolean>,
    private readonly now: () => number = Date.now,
  ) {}

  async showNotification(message: PushMessage): Promise<void> {
    debugLog("showNotification");
    // Without channels the message is still kept in the inbox.
    await this.launch.initialise().catch((error: unknown) => reportNonFatal(error, "notification channels"));
    if (!(await this.notificationsAllowed())) return;
    const raw = message.data.content;
    debugLog("showNotification: ", raw);
    if (raw === undefined) return;
    let content: NotificationContent;
    try {
      content = parseNotificationContent(raw);
    } catch (error) {
      // A malformed message is dropped; it must not break the next one.
      reportNonFatal(error, "push message content");
      return;
    }
    const hideOn = content.payload?.hideOnScreen;
    const hidePath = hideOn === undefined ? undefined : UrlUtils.getPathFromUrl(hideOn);
    const silent = hidePath !== undefined && hidePath !== "" && this.router.isOnTop(hidePath);
    debugLog(`showNotification topRoute: ${this.router.topPath}, ${hidePath} silentNotification: ${silent}`);
    const entry = toNotificationEntity(message, content, this.now());
    const repository = await this.pendingRepository;
    await repository.insertNotification(entry);
    if (!silent) await this.port.show(this.localNotification(content, entry));
    this.logger.logNotificationShown(
      entry.notificationId,
      entry.sender ?? null,
      entry.campaign ?? null,
      entry.receivedAt ?? null,
    );
  }

  private localNotification(content: NotificationContent, entry: NotificationEntity) {
    const payload: Record<string, string> = {};
    for (const [key, value] of Object.entries(content.payload ?? {})) {
      if (typeof value === "string") payload[key] = value;
    }
    return {
      id: content.id ?? notificationNumber(entry.notificationId),
      channelKey: channelKeyOf(content.channelKey),
      title: content.title,
      body: content.body,
      largeIcon: content.largeIcon,
      bigPicture: content.bigPicture,
      summary: content.summary,
      payload,
    };
  }

  /**
   * Takes what the phone showed while the app was closed into the inbox and logs it as shown,
   * each notification once: a record already in the inbox (the app stopped before it could say
   * so) is only let go.
   */
  importShownWhileClosed(): Promise<void> {
    this.importing ??= this.runImport()
      .catch((error: unknown) => reportNonFatal(error, "notifications shown while closed"))
      .finally(() => {
        this.importing = undefined;
      });
    return this.importing;
  }

  private async runImport(): Promise<void> {
    const records = await this.port.shownWhileClosed();
    if (records.length === 0) return;
    const repository = await this.pendingRepository;
    const taken: string[] = [];
    try {
      for (const record of records) {
        const known = await repository.loadNotificationsWithId(record.notificationId);
        if (!known.some((row) => row.receivedAt === record.receivedAt)) {
          await repository.insertNotification(entryOf(record));
          await this.logger
            .logNotificationShownEarlier(
              record.notificationId,
              record.sender ?? null,
              record.campaign ?? null,
              record.receivedAt,
              record.accountId ?? null,
            )
            .catch((error: unknown) => debugLog("notification_shown of a closed-app message failed", error));
        }
        taken.push(record.key);
      }
    } finally {
      // What is in the inbox is let go even when a later record failed; the rest comes back.
      if (taken.length > 0) await this.port.forgetShownWhileClosed(taken);
    }
  }

  handleAction(action: NotificationAction): Promise<void> {
    return AwesomeNotificationHandler.lock.synchronized(() => this.openTapped(action));
  }

  private async openTapped(action: NotificationAction): Promise<void> {
    try {
      const notificationId = text(action.payload?.notificationId);
      const clickAction = text(action.payload?.clickAction);
      // The splash page is on top until the start is over; it is no page to compare with.
      if (action.launchedApp) {
        await this.router.whenTop((p) => p !== "" && p !== SPLASH_PATH, SPLASH_WAIT_LIMIT_MS);
      }
      if (clickAction !== undefined && this.router.isOnTop(clickAction)) return;
      if (clickAction !== undefined) {
        if (action.launchedApp) await new Promise((resolve) => setTimeout(resolve, LAUNCH_TAP_DELAY_MS));
        await this.router.navigateSafely(clickAction, "notification");
      }
      if (notificationId !== undefined) {
        // A notification the phone showed while the app was closed may not be in the inbox yet.
        await this.importShownWhileClosed();
        const entry = await (await this.pendingRepository).loadNotification(notificationId);
        if (entry) {
          this.logger.logNotificationOpened(
            entry.notificationId,
            entry.sender ?? null,
            entry.campaign ?? null,
            entry.receivedAt ?? null,
          );
        }
      }
    } catch (error) {
      debugLog("notification tap failed", error);
    }
  }
}
