/*
 * Puts in-memory doubles in place of both notification plugins and the native inbox, then acts as
 * the platform by calling the listeners the adapter registered. The tests share one adapter
 * instance, one listener map and one `createChannel` mock, with no reset between them here. The
 * first test therefore relies on running first: it counts channel calls from zero and expects a
 * launch tap that has not been used up.
 */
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
      // The prefix records which plugin a listener was registered with; registering the same name
      // again replaces the earlier one.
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

/**
 * Tests fill `records`, typed as unknown so malformed entries fit, and `removed` gets one entry
 * per call, which shows how keys were grouped.
 */
const inbox = {
  records: [] as unknown[],
  removed: [] as string[][],
  async list() {
    return { records: inbox.records };
  },
  async remove({ keys }: { keys: string[] }) {
    inbox.removed.push(keys);
  },
};
vi.mock("@capacitor/core", () => ({ registerPlugin: () => inbox }));

/**
 * Imported dynamically so that it runs after the constants above exist: `vi.mock` calls are
 * hoisted, and their factories read those constants when the mocked module loads.
 */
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
      // The promise is taken first and awaited only after the timers have run, because a faked
      // timeout it waits on would otherwise never fire.
      const launch = port.launchTap();
      await vi.runAllTimersAsync();
      expect(await launch).toEqual({ payload: { clickAction: "/chat/1" }, launchedApp: true });
      // The launch tap is handed out once; a second request finds nothing.
      const again = port.launchTap();
      await vi.runAllTimersAsync();
      expect(await again).toBeUndefined();
      localTap({ actionId: "tap", notification: { extra: { clickAction: "/post/2" } } });
      // Unreadable content still counts as a tap and reaches the listener with an empty payload.
      pushTap({ actionId: "tap", notification: { data: { content: "{broken" } } });
      expect(taps).toEqual([
        { payload: { clickAction: "/post/2" }, launchedApp: false },
        { payload: {}, launchedApp: false },
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("asks for vibration on every channel but the silent messaging one", async () => {
    await port.setUp(CHANNEL_SET_UP);
    // The mock also holds calls from earlier tests; building an object by channel id keeps the
    // last call for each.
    const made = (createChannel.mock.calls as unknown as [{ id: string; vibration: boolean }][]).map(
      ([c]) => [c.id, c.vibration],
    );
    expect(Object.fromEntries(made)).toEqual({
      important: true,
      trending: true,
      promotion: true,
      messaging: false,
      post: true,
      user: true,
    });
  });

  it("hands out the records the messaging service kept and drops the ones it cannot read", async () => {
    // k1 stays but loses its numeric `sender`. k2 fails on a numeric id, k3 on a textual time, and
    // the bare string is no record at all. k4 stays, its empty `accountId` read as undefined.
    inbox.records = [
      { key: "k1", notificationId: "n1", title: "T", receivedAt: 1700, accountId: "A", sender: 5 },
      { key: "k2", notificationId: 7, receivedAt: 1 },
      { key: "k3", notificationId: "n3", receivedAt: "soon" },
      "nonsense",
      { key: "k4", notificationId: "n4", receivedAt: 1800, accountId: "" },
    ];
    inbox.removed = [];
    const records = await port.shownWhileClosed();
    expect(records).toEqual([
      {
        key: "k1",
        notificationId: "n1",
        collapseKey: undefined,
        title: "T",
        body: undefined,
        imageUrl: undefined,
        clickAction: undefined,
        sender: undefined,
        campaign: undefined,
        receivedAt: 1700,
        accountId: "A",
      },
      expect.objectContaining({ key: "k4", accountId: undefined }),
    ]);
    // Only unreadable records that have a key can be removed, so the bare string leaves no trace
    // here.
    expect(inbox.removed).toEqual([["k2", "k3"]]);
    await port.forgetShownWhileClosed(["k1", "k4"]);
    // An empty list must not reach the inbox: the expectation below has no third entry.
    await port.forgetShownWhileClosed([]);
    expect(inbox.removed).toEqual([
      ["k2", "k3"],
      ["k1", "k4"],
    ]);
  });
});
