import { registerPlugin } from "@capacitor/core";
import type { ActionPerformed, LocalNotificationsPlugin } from "@capacitor/local-notifications";
import type { LocalNotificationsPort, LocalNotificationTap, ShownWhileClosed } from "./port";

/** The app's own plugin over what its messaging service showed while the app was closed. */
interface ClosedAppInboxPlugin {
  list(): Promise<{ records: unknown[] }>;
  remove(options: { keys: string[] }): Promise<void>;
}

const ClosedAppInbox = registerPlugin<ClosedAppInboxPlugin>("ClosedAppInbox");

function optionalText(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** A record as the plugin hands it; undefined when it is not one. */
export function readShownWhileClosed(value: unknown): ShownWhileClosed | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const r = value as Record<string, unknown>;
  if (typeof r.key !== "string" || typeof r.notificationId !== "string") return undefined;
  if (typeof r.receivedAt !== "number" || !Number.isSafeInteger(r.receivedAt)) return undefined;
  return {
    key: r.key,
    notificationId: r.notificationId,
    collapseKey: optionalText(r.collapseKey),
    title: optionalText(r.title),
    body: optionalText(r.body),
    imageUrl: optionalText(r.imageUrl),
    clickAction: optionalText(r.clickAction),
    sender: optionalText(r.sender),
    campaign: optionalText(r.campaign),
    receivedAt: r.receivedAt,
    accountId: optionalText(r.accountId) || undefined,
  };
}

let plugin: Promise<LocalNotificationsPlugin> | undefined;

function notifications(): Promise<LocalNotificationsPlugin> {
  plugin ??= import("@capacitor/local-notifications").then((m) => m.LocalNotifications);
  return plugin;
}

// Android keeps the tap that started the app until a listener takes it (the main activity hands a
// tap on a message shown while the app was not running to the messaging plugin); it arrives right
// after the first listener is added. A tap that comes this soon is the launch tap.
const LAUNCH_WINDOW_MS = 500;

const listeners = new Set<(tap: LocalNotificationTap) => void>();
let listening: Promise<void> | undefined;
let launchWindowOpen = true;
let launch: LocalNotificationTap | undefined;

function payloadOf(action: ActionPerformed): Record<string, string> {
  return textsOf(action.notification.extra);
}

function textsOf(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof value !== "object" || value === null) return out;
  for (const [key, v] of Object.entries(value)) if (typeof v === "string") out[key] = v;
  return out;
}

// A message that came while the app was not running was shown by the app's messaging service;
// its tap carries the message data, whose "content" holds the payload.
function payloadOfPushData(data: unknown): Record<string, string> {
  const content = textsOf(data).content;
  if (content === undefined) return {};
  try {
    return textsOf((JSON.parse(content) as { payload?: unknown }).payload);
  } catch {
    return {};
  }
}

function tapped(payload: Record<string, string>): void {
  if (launchWindowOpen && launch === undefined) {
    launch = { payload, launchedApp: true };
    return;
  }
  for (const listener of [...listeners]) listener({ payload, launchedApp: false });
}

function listen(): Promise<void> {
  listening ??= (async () => {
    const n = await notifications();
    await n.addListener("localNotificationActionPerformed", (action) => tapped(payloadOf(action)));
    const { FirebaseMessaging } = await import("@capacitor-firebase/messaging");
    await FirebaseMessaging.addListener("notificationActionPerformed", (event) =>
      tapped(payloadOfPushData(event.notification.data)),
    );
    setTimeout(() => {
      launchWindowOpen = false;
    }, LAUNCH_WINDOW_MS);
  })();
  return listening;
}

let iconColor = "#9d50dd";

/** Capacitor Local Notifications. Remote pictures are not shown: the plugin takes drawables only. */
export const capacitorLocalNotifications = {
  async setUp({ channels, color }) {
    const n = await notifications();
    for (const c of channels) {
      await n.createChannel({
        id: c.key,
        name: c.name,
        description: c.description,
        importance: c.importance === "max" ? 5 : 3,
        visibility: 1,
        lights: true,
        lightColor: "#FFFFFF",
        // The plugin turns vibration off when it is not given; the platform's default is on. On
        // Android the app has made the channels before this (a channel keeps its sound and
        // vibration once made); this set-up is for the other platforms.
        vibration: c.vibration ?? true,
      });
    }
    iconColor = color;
    await listen();
  },
  async show(notification) {
    const n = await notifications();
    await n.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title ?? "",
          body: notification.body ?? "",
          ...(notification.summary ? { summaryText: notification.summary } : {}),
          ...(notification.channelKey ? { channelId: notification.channelKey } : {}),
          smallIcon: "ic_appicon",
          iconColor,
          extra: { ...notification.payload },
        },
      ],
    });
  },
  onTap(listener) {
    listeners.add(listener);
    void listen();
    return () => {
      listeners.delete(listener);
    };
  },
  async shownWhileClosed() {
    const { records } = await ClosedAppInbox.list();
    const out: ShownWhileClosed[] = [];
    const unreadable: string[] = [];
    for (const raw of Array.isArray(records) ? records : []) {
      const record = readShownWhileClosed(raw);
      if (record) out.push(record);
      else {
        const key = (raw as { key?: unknown } | null)?.key;
        if (typeof key === "string") unreadable.push(key);
      }
    }
    // A record the app cannot read would otherwise come back at every start.
    if (unreadable.length > 0) await ClosedAppInbox.remove({ keys: unreadable });
    return out;
  },
  async forgetShownWhileClosed(keys) {
    if (keys.length > 0) await ClosedAppInbox.remove({ keys: [...keys] });
  },
  async launchTap() {
    await Promise.all([listen(), new Promise((resolve) => setTimeout(resolve, LAUNCH_WINDOW_MS))]);
    const tap = launch;
    launch = undefined;
    return tap;
  },
} satisfies LocalNotificationsPort;
