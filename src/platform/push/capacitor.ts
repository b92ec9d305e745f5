/*
 * Carries push messaging over the Firebase Messaging plugin. Permission, token and topic calls
 * each wait for the plugin and unwrap its reply. Messages come through one shared native listener,
 * registered by the first foreground subscriber or background handler: each notification is turned
 * into a PushMessage, and the page's visibility decides whether the background handler or the
 * foreground set gets it. Once registered, that listener stays; unsubscribing only takes a
 * callback out of the set.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import type { PushMessage, PushPermission, PushPort, Unsubscribe } from "./port";

type Plugin = typeof import("@capacitor-firebase/messaging").FirebaseMessaging;
type Received = import("@capacitor-firebase/messaging").Notification;

// Loaded on first use: nothing of it weighs on start-up.
let loaded: Promise<Plugin> | undefined;
const plugin = (): Promise<Plugin> => {
  // Keeping the promise, not the plugin, lets calls made during the load share one import.
  loaded ??= import("@capacitor-firebase/messaging").then((m) => m.FirebaseMessaging);
  return loaded;
};

function toMessage(n: Received): PushMessage {
  const data: Record<string, string> = {};
  if (typeof n.data === "object" && n.data !== null) {
    for (const [k, v] of Object.entries(n.data as Record<string, unknown>)) {
      // Values must end up as strings: a number 2 becomes "2" and an object its JSON text, while a
      // string passes through without added quotes.
      data[k] = typeof v === "string" ? v : JSON.stringify(v);
    }
  }
  // Only undefined counts as absent, so an empty title still makes a notification part; a
  // data-only message gets no notification key at all.
  const hasNotification = n.title !== undefined || n.body !== undefined || n.image !== undefined;
  return {
    ...(n.id !== undefined ? { messageId: n.id } : {}),
    data,
    ...(hasNotification
      ? {
          notification: {
            ...(n.title !== undefined ? { title: n.title } : {}),
            ...(n.body !== undefined ? { body: n.body } : {}),
            ...(n.image !== undefined ? { imageUrl: n.image } : {}),
          },
        }
      : {}),
  };
}

function permissionOf(state: string): PushPermission {
  // Any other state, such as "prompt-with-rationale", falls to "prompt".
  return state === "granted" ? "granted" : state === "denied" ? "denied" : "prompt";
}

// The plugin reports every message through one listener; while the page is hidden only data
// messages reach it (the system shows the others), and those belong to the background handler.
const foreground = new Set<(message: PushMessage) => void>();
let background: ((message: PushMessage) => Promise<void>) | null = null;
let receiving: Promise<PluginListenerHandle> | undefined;

function ensureReceiving(): Promise<PluginListenerHandle> {
  receiving ??= plugin()
    .then((p) =>
      p.addListener("notificationReceived", ({ notification }) => {
        const message = toMessage(notification);
        if (typeof document !== "undefined" && document.visibilityState === "hidden") {
          // With no handler set the message is dropped; a handler's rejection is swallowed because
          // nothing awaits it here.
          void background?.(message).catch(() => undefined);
          return;
        }
        // The copy keeps a listener added during delivery from getting this same message.
        for (const listener of [...foreground]) listener(message);
      }),
    )
    .catch((error: unknown) => {
      // The next listener asks again instead of inheriting this failure.
      receiving = undefined;
      throw error;
    });
  return receiving;
}

export const capacitorPush = {
  async isSupported() {
    return (await (await plugin()).isSupported()).isSupported;
  },
  async checkPermission() {
    return permissionOf((await (await plugin()).checkPermissions()).receive);
  },
  async requestPermission() {
    return permissionOf((await (await plugin()).requestPermissions()).receive);
  },
  async getToken() {
    return (await (await plugin()).getToken()).token;
  },
  async subscribeToTopic(topic: string) {
    await (await plugin()).subscribeToTopic({ topic });
  },
  async unsubscribeFromTopic(topic: string) {
    await (await plugin()).unsubscribeFromTopic({ topic });
  },
  async onForegroundMessage(listener: (message: PushMessage) => void): Promise<Unsubscribe> {
    // Joins the set before the wait, so a message that arrives as soon as the native listener is
    // up is not missed.
    foreground.add(listener);
    await ensureReceiving();
    return () => foreground.delete(listener);
  },
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
    background = handler;
    // Nobody waits for this: a plugin that cannot listen must not surface as an unhandled rejection.
    ensureReceiving().catch(() => undefined);
  },
  async onTokenRefresh(listener: (token: string) => void): Promise<Unsubscribe> {
    const handle = await (await plugin()).addListener("tokenReceived", ({ token }) => listener(token));
    return () => {
      handle.remove().catch(() => undefined);
    };
  },
} satisfies PushPort;
