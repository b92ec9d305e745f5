import { PortKey } from "../ports";

export type ChannelImportance = "max" | "default";

/** A notification channel (Android) and the group its notifications are bundled in. */
export interface NotificationChannel {
  key: string;
  name: string;
  description: string;
  groupKey: string;
  groupName: string;
  importance: ChannelImportance;
  /** Undefined: the platform's default. */
  sound?: boolean;
  vibration?: boolean;
}

/** One notification to show now. */
export interface LocalNotification {
  /** A 32-bit integer; a later notification with the same id replaces this one. */
  id: number;
  channelKey: string | undefined;
  title: string | undefined;
  body: string | undefined;
  /** Picture URLs; shown where the platform can show remote pictures. */
  largeIcon: string | undefined;
  bigPicture: string | undefined;
  summary: string | undefined;
  /** Handed back with a tap. */
  payload: Readonly<Record<string, string>>;
}

/** A tap on a notification. */
export interface LocalNotificationTap {
  payload: Readonly<Record<string, string>>;
  /** The tap started the app (it was not running). */
  launchedApp: boolean;
}

/**
 * A notification the phone showed from a push message while the app was closed, kept until the
 * app has taken it into its inbox.
 */
export interface ShownWhileClosed {
  /** Names this record for `forgetShownWhileClosed`. */
  key: string;
  notificationId: string;
  collapseKey: string | undefined;
  title: string | undefined;
  body: string | undefined;
  imageUrl: string | undefined;
  clickAction: string | undefined;
  sender: string | undefined;
  campaign: string | undefined;
  /** When it was shown, ms since the epoch. */
  receivedAt: number;
  /** The account signed in when it was shown; undefined while nobody was. */
  accountId: string | undefined;
}

export interface ChannelSetUp {
  channels: readonly NotificationChannel[];
  /** A drawable of the app ("resource://drawable/ic_appicon"). */
  icon: string;
  /** "#rrggbb". */
  color: string;
}

/** The phone's local notifications. */
export interface LocalNotificationsPort {
  /** Creates the channels; taps reach the listeners of `onTap` from then on. */
  setUp(setUp: ChannelSetUp): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Every tap while the app runs; a tap that started the app is kept for `launchTap`. */
  onTap(listener: (tap: LocalNotificationTap) => void): () => void;
  /** The tap that started the app, once; undefined when the app was opened otherwise. */
  launchTap(): Promise<LocalNotificationTap | undefined>;
  /** What the phone showed while the app was closed and the app has not taken in yet, oldest first. */
  shownWhileClosed(): Promise<readonly ShownWhileClosed[]>;
  /** The app has taken these in: they are not handed out again. */
  forgetShownWhileClosed(keys: readonly string[]): Promise<void>;
}

export const LocalNotificationsPort = new PortKey<LocalNotificationsPort>("localNotifications");
