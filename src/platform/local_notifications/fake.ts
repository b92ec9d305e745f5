/*
 * Keeps the phone's notifications in memory: the port methods record what the app asks for, and
 * the test hooks feed taps and records the other way. `tap` calls the current listeners before it
 * returns, while `launchFrom` only parks a tap until `launchTap` takes it. No timing decides which
 * is which, so a listener never receives a launch tap here.
 */
import type {
  ChannelSetUp,
  LocalNotification,
  LocalNotificationsPort,
  LocalNotificationTap,
  ShownWhileClosed,
} from "./port";

/**
 * Records channels and shown notifications; tests (and the browser build, for end-to-end tests)
 * tap them with `tap` or start the app from one with `launchFrom`. `closedAppShown` holds what
 * the phone showed while the app was closed (`showWhileClosed` adds one).
 */
export function createLocalNotificationsFake() {
  const listeners = new Set<(tap: LocalNotificationTap) => void>();
  let launch: LocalNotificationTap | undefined;
  const fake = {
    setUps: [] as ChannelSetUp[],
    shown: [] as LocalNotification[],
    closedAppShown: [] as ShownWhileClosed[],
    async setUp(setUp: ChannelSetUp) {
      this.setUps.push(setUp);
    },
    async show(notification: LocalNotification) {
      this.shown.push(notification);
    },
    onTap(listener: (tap: LocalNotificationTap) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async launchTap() {
      // Cleared as it is read, so a second call gives undefined until `launchFrom` parks another.
      const tap = launch;
      launch = undefined;
      return tap;
    },
    async shownWhileClosed() {
      // A copy: a record added later does not grow a list already handed out.
      return [...fake.closedAppShown];
    },
    async forgetShownWhileClosed(keys: readonly string[]) {
      fake.closedAppShown = fake.closedAppShown.filter((r) => !keys.includes(r.key));
    },
    // Test hooks.
    showWhileClosed(record: Partial<ShownWhileClosed> & Pick<ShownWhileClosed, "notificationId">) {
      // `record` is spread last, so its fields win over these defaults. With an empty list, "n1"
      // gets the key "closed-1-n1".
      fake.closedAppShown.push({
        key: `closed-${fake.closedAppShown.length + 1}-${record.notificationId}`,
        collapseKey: undefined,
        title: undefined,
        body: undefined,
        imageUrl: undefined,
        clickAction: undefined,
        sender: undefined,
        campaign: undefined,
        receivedAt: Date.now(),
        accountId: undefined,
        ...record,
      });
    },
    tap(payload: Record<string, string>) {
      // Iterates over a copy, so a listener added during this tap does not get it.
      for (const listener of [...listeners]) listener({ payload, launchedApp: false });
    },
    launchFrom(payload: Record<string, string>) {
      launch = { payload, launchedApp: true };
    },
  };
  return fake satisfies LocalNotificationsPort;
}

export type LocalNotificationsFake = ReturnType<typeof createLocalNotificationsFake>;
