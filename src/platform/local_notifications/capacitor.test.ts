import { describe, expect, it, vi } from "vitest";

type Listener = (event: unknown) => void;
const listeners = new Map<string, Listener>();
const createChannel = vi.fn(async () => undefined);
const schedule = vi.fn(async () => ({ notifications: [] }));
vi.mock("@capacitor/local-notifications", () => ({
  LocalNotifications: {
    createChannel,
    schedule,
    addListener: async (name: string, l: Listener) => {
      listeners.set(`local:${name}`, l);
      return { remove: async () => undefined };
    },
  },
}));
vi.mock("@capacitor-firebase/messaging", () => ({
  FirebaseMessaging: {
    addListener: async (name: string, l: Listener) => {
      listeners.set(`push:${name}`, l);
      return { remove: async () => undefined };
    },
  },
}));

const { capacitorLocalNotifications: port } = await import("./capacitor");
const { CHANNEL_SET_UP } = await import("../../core/notifications/data/notification_channels");

describe("capacitorLocalNotifications", () => {
  it("keeps the first tap as the launch tap, then hands taps of both kinds to the listeners", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const taps: unknown[] = [];
      port.onTap((t) => taps.push(t));
      await port.setUp(CHANNEL_SET_UP);
      expect(createChannel).toHaveBeenCalledTimes(6);
      const pushTap = listeners.get("push:notificationActionPerformed")!;
      const localTap = listeners.get("local:localNotificationActionPerformed")!;
      // The message shown while the app was not running started it.
      pushTap({
        actionId: "tap",
        notification: { data: { content: JSON.stringify({ payload: { clickAction: "/chat/1", n: 3 } }) } },
      });
      const launch = port.launchTap();
      await vi.runAllTimersAsync();
      expect(await launch).toEqual({ payload: { clickAction: "/chat/1" }, launchedApp: true });
      const again = port.launchTap();
      await vi.runAllTimersAsync();
      expect(await again).toBeUndefined();
      localTap({ actionId: "tap", notification: { extra: { clickAction: "/post/2" } } });
      pushTap({ actionId: "tap", notification: { data: { content: "{broken" } } });
      expect(taps).toEqual([
        { payload: { clickAction: "/post/2" }, launchedApp: false },
        { payload: {}, launchedApp: false },
      ]);
    } finally {
      vi.useRealTimers();
    }
  });
});
