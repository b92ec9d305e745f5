/*
 * Drives MyAppState with a fresh registry of fakes and checks what its start calls, how often and
 * after what. setUp builds the state without starting it, and each test calls initState itself.
 * Two deferred promises, for the notification handler and for the first screen, let a test stop
 * the start halfway, look at what has run, then release the rest. Calls to settle let pending
 * promise callbacks finish before the expectations.
 */
import { describe, expect, it, vi } from "vitest";
import type { AnalyticsLogger } from "../core/analytics/analytics_logger";
import { AnalyticsLoggerToken } from "../core/analytics/analytics_tokens";
import { AuthManager } from "../core/auth/auth_manager";
import { AuthStore } from "../core/auth/auth_store";
import { ConfigStore } from "../core/config/store/config_store";
import { Registry } from "../core/di/registry";
import { LinkClickListenerToken } from "../core/events/initial_link";
import { LanguageStore } from "../core/i18n/language_store";
import { type NotificationAction, NotificationLaunchToken } from "../core/push/notification_launch";
import { NotificationSinkToken } from "../core/push/notification_sink";
import type { AppLifecycleState } from "../platform/app_state/port";
import { deferred, settle } from "../test/async";
import { ThemeStore } from "../ui/theme/theme_store";
import { MyAppState } from "./my_app_state";
import { AppRouter } from "./routes/app_router";

const TAP: NotificationAction = { payload: { route: "/chat/7" } };

/** A registry with what the root view always takes, and the start-up seams only when asked. */
function setUp(
  seams: {
    links?: boolean;
    launch?: { initial?: NotificationAction };
    /**
     * Any defined value registers the handler's factory, false included. The handler itself stays
     * pending until the test resolves the returned deferred of the same name.
     */
    handlerReady?: boolean;
    /**
     * Left undefined, AuthManager is not registered, and the server's configuration then waits for
     * nothing.
     */
    signedIn?: boolean;
  } = {},
) {
  // A registry per test, so no registration carries over. The global post store is not registered:
  // the state reads it through a getter, so construction works without it.
  const registry = new Registry();
  const router = { navigateSafely: vi.fn() };
  const config = { start: vi.fn(), populateCacheAndLoadFromServer: vi.fn(async () => undefined) };
  const logger = { logAppLifeCycleEvent: vi.fn() };
  const auth = { start: vi.fn(), stop: vi.fn() };
  registry.registerSingleton(ThemeStore, {} as ThemeStore);
  registry.registerSingleton(LanguageStore, {} as LanguageStore);
  registry.registerSingleton(AuthStore, auth as unknown as AuthStore);
  registry.registerSingleton(ConfigStore, config as unknown as ConfigStore);
  registry.registerSingleton(AppRouter, router as unknown as AppRouter);
  registry.registerSingleton(AnalyticsLoggerToken, logger as unknown as AnalyticsLogger);

  const links = { listenToLinkClicks: vi.fn() };
  if (seams.links) registry.registerSingleton(LinkClickListenerToken, links);
  const launch = {
    initialise: vi.fn(async () => undefined),
    initialNotificationAction: vi.fn(async () => seams.launch?.initial),
  };
  if (seams.launch) registry.registerSingleton(NotificationLaunchToken, launch);
  // The handler needs the database: it becomes ready when the test says so.
  const handlerReady = deferred<void>();
  const handler = {
    showNotification: vi.fn(async () => undefined),
    handleAction: vi.fn(async () => undefined),
    importShownWhileClosed: vi.fn(async () => undefined),
  };
  if (seams.handlerReady !== undefined) {
    // The constructor asks for this at once and keeps the promise, so every hand-over to the
    // handler queues behind handlerReady.
    registry.registerSingletonAsync(NotificationSinkToken, async () => {
      await handlerReady.promise;
      return handler;
    });
  }
  if (seams.signedIn !== undefined)
    registry.registerSingleton(AuthManager, { isLoggedIn: Promise.resolve(seams.signedIn) } as AuthManager);
  const firstScreen = deferred<void>();
  // Collects the listeners that initState subscribes, so a test can play the platform and send
  // state changes by hand.
  const lifecycle: ((state: AppLifecycleState) => void)[] = [];
  const appState = {
    onChange: (listener: (state: AppLifecycleState) => void) => {
      lifecycle.push(listener);
      return () => undefined;
    },
    exitApp: async () => undefined,
  };
  // The third argument replaces the real wait for a painted screen, which depends on frames and a
  // time limit, with one the test controls.
  const state = new MyAppState(registry, appState, () => firstScreen.promise);
  return {
    state,
    router,
    auth,
    config,
    logger,
    links,
    launch,
    handler,
    handlerReady,
    lifecycle,
    firstScreen,
  };
}

describe("MyAppState start", () => {
  it("does nothing at construction; its start runs once however often it is asked", async () => {
    const t = setUp({ links: true, launch: { initial: TAP }, handlerReady: true });
    // Gives work begun by the constructor the chance to show up before the checks that nothing was
    // called.
    await settle();
    expect(t.auth.start).not.toHaveBeenCalled();
    expect(t.config.populateCacheAndLoadFromServer).not.toHaveBeenCalled();
    expect(t.config.start).not.toHaveBeenCalled();
    expect(t.links.listenToLinkClicks).not.toHaveBeenCalled();
    t.state.initState();
    t.state.initState();
    t.handlerReady.resolve();
    await settle();
    // Two initState calls give one "resumed": the started flag turns the second away before it
    // logs or subscribes.
    expect(t.logger.logAppLifeCycleEvent.mock.calls).toEqual([["resumed"]]);
    expect(t.config.start).toHaveBeenCalledTimes(1);
    expect(t.auth.start).toHaveBeenCalledTimes(1);
    expect(t.auth.stop).not.toHaveBeenCalled();
    expect(t.config.populateCacheAndLoadFromServer).toHaveBeenCalledTimes(1);
    expect(t.launch.initialise).toHaveBeenCalledTimes(1);
    expect(t.links.listenToLinkClicks).toHaveBeenCalledTimes(1);
    expect(t.links.listenToLinkClicks).toHaveBeenCalledWith(t.router);
    expect(t.handler.handleAction).toHaveBeenCalledTimes(1);
    expect(t.lifecycle).toHaveLength(1);
  });

  it.each([
    { signedIn: false, beforeFirstScreen: false },
    { signedIn: true, beforeFirstScreen: true },
  ])(
    "signed in $signedIn: the server's configuration may load before the first screen: $beforeFirstScreen",
    async ({ signedIn, beforeFirstScreen }) => {
      const t = setUp({ signedIn });
      t.state.initState();
      // The call is made synchronously inside initState, so its argument can be read without
      // waiting. That promise is what the configuration store is told to wait for before it asks
      // the server.
      const [serverAfter] = t.config.populateCacheAndLoadFromServer.mock.calls[0] as unknown as [
        Promise<void>,
      ];
      let released = false;
      void serverAfter.then(() => {
        released = true;
      });
      // The first screen is still pending here. Signed in, the promise resolves from isLoggedIn
      // alone; signed out, it goes on to wait for the screen.
      await settle();
      expect(released).toBe(beforeFirstScreen);
      t.firstScreen.resolve();
      await settle();
      expect(released).toBe(true);
    },
  );

  it("hands the tap that started the app over only once the notification handler is ready", async () => {
    const t = setUp({ launch: { initial: TAP }, handlerReady: true });
    t.state.initState();
    await settle();
    // The tap is read at once, without waiting for the handler; only passing it on needs the
    // handler.
    expect(t.launch.initialNotificationAction).toHaveBeenCalledTimes(1);
    expect(t.handler.handleAction).not.toHaveBeenCalled();
    t.handlerReady.resolve();
    await settle();
    expect(t.handler.handleAction).toHaveBeenCalledWith(TAP);
  });

  it("takes what the phone showed while the app was closed into the inbox at the start and at each resume", async () => {
    const t = setUp({ launch: {}, handlerReady: true });
    t.state.initState();
    await settle();
    expect(t.handler.importShownWhileClosed).not.toHaveBeenCalled();
    t.handlerReady.resolve();
    await settle();
    expect(t.handler.importShownWhileClosed).toHaveBeenCalledTimes(1);
    // A pause is logged but imports nothing, so the count stays at 1. The resume below makes it 2.
    for (const listener of t.lifecycle) listener("paused");
    await settle();
    expect(t.handler.importShownWhileClosed).toHaveBeenCalledTimes(1);
    for (const listener of t.lifecycle) listener("resumed");
    await settle();
    expect(t.handler.importShownWhileClosed).toHaveBeenCalledTimes(2);
  });

  it("a start without a notification tap hands nothing over", async () => {
    const t = setUp({ launch: {}, handlerReady: true });
    // The handler is ready before the start, so a missing hand-over can only come from the missing
    // tap.
    t.handlerReady.resolve();
    t.state.initState();
    await settle();
    expect(t.launch.initialise).toHaveBeenCalledTimes(1);
    expect(t.handler.handleAction).not.toHaveBeenCalled();
  });

  it("starts with none of the link and notification features registered", async () => {
    const t = setUp();
    // Each optional part checks isRegistered before it calls get, so an absent feature is skipped
    // and the rest of the start still runs.
    expect(() => t.state.initState()).not.toThrow();
    await settle();
    expect(t.config.populateCacheAndLoadFromServer).toHaveBeenCalledTimes(1);
    expect(t.logger.logAppLifeCycleEvent).toHaveBeenCalledWith("resumed");
  });

  // The leading "resumed" comes from initState itself. Of the changes sent afterwards, only
  // "paused" and "resumed" pass the logger's filter, so "inactive" and "detached" add nothing.
  it.each<[AppLifecycleState, string[]]>([
    ["paused", ["resumed", "paused"]],
    ["inactive", ["resumed"]],
    ["detached", ["resumed"]],
  ])("logs the lifecycle change to %s as %j", async (change, logged) => {
    const t = setUp();
    t.state.initState();
    for (const listener of t.lifecycle) listener(change);
    await settle();
    expect(t.logger.logAppLifeCycleEvent.mock.calls.map(([s]) => s)).toEqual(logged);
  });
});
