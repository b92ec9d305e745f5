import type { ChannelSetUp, LocalNotification, LocalNotificationsPort, LocalNotificationTap } from "./port";

/**
 * Records channels and shown notifications; tests (and the browser build, for end-to-end tests)
 * tap them with `tap` or start the app from one with `launchFrom`.
 */
export function createLocalNotificationsFake() {
  const listeners = new Set<(tap: LocalNotificationTap) => void>();
  let launch: LocalNotificationTap | undefined;
  const fake = {
    setUps: [] as ChannelSetUp[],
    shown: [] as LocalNotification[],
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
      const tap = launch;
      launch = undefined;
      return tap;
    },
    // Test hooks.
    tap(payload: Record<string, string>) {
      for (const listener of [...listeners]) listener({ payload, launchedApp: false });
    },
    launchFrom(payload: Record<string, string>) {
      launch = { payload, launchedApp: true };
    },
  };
  return fake satisfies LocalNotificationsPort;
}

export type LocalNotificationsFake = ReturnType<typeof createLocalNotificationsFake>;
