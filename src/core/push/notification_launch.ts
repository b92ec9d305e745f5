import { Token } from "../di/registry";

/** What the user did with a notification: the data its route is read from. */
export interface NotificationAction {
  readonly payload?: Readonly<Record<string, string | null | undefined>>;
  /** The tap started the app: its page opens once the start is over. */
  readonly launchedApp?: boolean;
}

/**
 * The local-notification start-up that needs no database: the channels, and the tap that started
 * the app. The root view runs both once per run.
 */
export interface NotificationLaunch {
  /** Creates the notification channels; safe to call again. */
  initialise(): Promise<void>;
  /** The action of the notification whose tap started the app, or undefined. */
  initialNotificationAction(): Promise<NotificationAction | undefined>;
}

/** The local-notifications feature registers its start-up under this key. */
export const NotificationLaunchToken = new Token<NotificationLaunch>("AwesomeNotificationHandler.launch");
