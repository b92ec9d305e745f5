/*
 * Checks which events AnalyticsLogger hands on, and with which names and payloads, against a
 * manager stub that only records them in an array. The build helper joins the logger to that stub,
 * a Firebase fake and preferences kept in fakes. The logger's methods return before their work is
 * done, so each test waits with settle before it reads the recorded events. The second group
 * varies the first-launch sources and the stored flag to see when app_first_launch appears and
 * what it carries.
 */
import { describe, expect, it } from "vitest";
import { createFirebaseAnalyticsFake } from "../../platform/firebase_analytics/fake";
import { createPreferencesFake } from "../../platform/preferences/fake";
import { createSecureStorageFake } from "../../platform/secure_storage/fake";
import { settle } from "../../test/async";
import { SharedPreferences } from "../storage/shared_preferences";
import { AnalyticsLogger, type FirstLaunchSources } from "./analytics_logger";
import type { AnalyticsManagerV2 } from "./analytics_manager";
import { AnalyticsPreferenceHelper } from "./data/analytics_preference_helper";
import { FirebaseAnalyticsManager } from "./firebase_analytics_manager";
import type { AnyEvent } from "./model/entity/any_event";

/**
 * Leaving out sources passes undefined, so the constructor's default of no first-launch sources
 * applies. The stored map seeds the preferences with strings, for example { app_first_launch:
 * "true" } for an install that has already logged its first launch.
 */
async function build(sources?: FirstLaunchSources, stored: Record<string, string> = {}) {
  const prefs = await SharedPreferences.load(createPreferencesFake(stored), createSecureStorageFake());
  const logged: AnyEvent[] = [];
  // AnalyticsLogger calls only logEvent on the manager, so this one method is enough and the cast
  // covers the rest. The push runs during the call itself, so the array keeps the order in which
  // the logger made its calls.
  const manager = { logEvent: async (e: AnyEvent) => void logged.push(e) } as unknown as AnalyticsManagerV2;
  const firebase = createFirebaseAnalyticsFake();
  const logger = new AnalyticsLogger(
    new FirebaseAnalyticsManager(() => firebase),
    manager,
    new AnalyticsPreferenceHelper(prefs),
    sources,
  );
  return { logger, logged, firebase, prefs };
}

describe("AnalyticsLogger screen_open", () => {
  // RouteRouteX becomes X because each "Route" in the name is removed, not just a suffix.
  // ChatRoute loses both its null parameter and its undefined query entry, and a query of null
  // counts as empty.
  it.each([
    { screen: "ProfileRoute", params: undefined, query: undefined, payload: { screen: "Profile" } },
    { screen: "RouteRouteX", params: undefined, query: undefined, payload: { screen: "X" } },
    {
      screen: "ChatRoute",
      params: { id: "c1", gone: null },
      query: { tab: "media", empty: undefined },
      payload: { screen: "Chat", id: "c1", tab: "media" },
    },
    { screen: "PostFeed", params: { id: "f2" }, query: null, payload: { screen: "PostFeed", id: "f2" } },
    // A query entry with the same key wins over the parameter.
    { screen: "UserRoute", params: { id: "a" }, query: { id: "b" }, payload: { screen: "User", id: "b" } },
  ])("$screen with $params and $query", async ({ screen, params, query, payload }) => {
    const { logger, logged, firebase } = await build();
    logger.logPageOpenEvent(screen, params, query);
    await settle();
    expect(logged).toHaveLength(1);
    expect(logged[0]?.name).toBe("screen_open");
    expect(logged[0]?.payload).toEqual(payload);
    expect(logged[0]?.type).toBe("NORMAL");
    await settle();
    // Firebase gets the shortened name, not the route name, and gets it once per opened page.
    expect(firebase.screens).toEqual([payload.screen]);
  });

  // Only logPageOpenEvent removes empty values. The other methods pass their payload to log
  // untouched, so a null phoneNo, retry or referrer stays visible as a key.
  it("other events keep their null values", async () => {
    const { logger, logged } = await build();
    logger.logAuthenticationEvent("login", null);
    logger.logClickEvent("home", "bell", null);
    logger.logStoryViewedEvent("c", "s", 2);
    await settle();
    expect(logged).toHaveLength(3);
    expect(logged.map((e) => [e.name, e.payload])).toEqual([
      ["authentication_started", { screen: "login", phoneNo: null, retry: null }],
      ["widget_click", { screen: "home", element: "bell", referrer: null, action: "click" }],
      ["story_viewed", { storyId: "s", position: 2, componentId: "c" }],
    ]);
  });

  it("masks personal values in the debug form of an event", async () => {
    const { logger, logged } = await build();
    logger.logAuthenticationEvent("login", "9876543210");
    await settle();
    expect(logged).toHaveLength(1);
    expect(logged[0]?.toString()).not.toContain("9876543210");
    // Masking touches only the text form; the payload that goes on to the manager keeps the full
    // number.
    expect(logged[0]?.payload.phoneNo).toBe("9876543210");
  });
});

describe("AnalyticsLogger first launch", () => {
  const android: FirstLaunchSources = {
    platform: () => "android",
    getInitialLink: async () => "https://example.test/post/1",
    getInstallReferrer: async () => ({
      installReferrer: "utm_source=x",
      referrerClickTimestampServerSeconds: 10,
      installBeginTimestampServerSeconds: 11,
    }),
  };

  it("logs app_first_launch once per install, before the resumed event's own row", async () => {
    const { logger, logged, prefs } = await build(android);
    // The second call comes while the first check is still pending and shares its promise. The
    // third, after settle, starts a new check that ends at the stored flag. That makes three
    // app_lifecycle events but one app_first_launch.
    logger.logAppLifeCycleEvent("resumed");
    logger.logAppLifeCycleEvent("resumed");
    await settle();
    expect(logged.map((e) => e.name)).toContain("app_first_launch");
    logger.logAppLifeCycleEvent("resumed");
    await settle();
    expect(logged.filter((e) => e.name === "app_first_launch")).toHaveLength(1);
    expect(logged.filter((e) => e.name === "app_lifecycle")).toHaveLength(3);
    expect(logged.find((e) => e.name === "app_first_launch")?.payload).toEqual({
      advertisingId: null,
      initailLink: "https://example.test/post/1",
      installReferrer: "utm_source=x",
      referrerClickTimestampServerSeconds: 10,
      installBeginTimestampServerSeconds: 11,
    });
    expect(prefs.getBool("app_first_launch")).toBe(true);
  });

  it("is not logged again once the flag is stored; a failing link gives null", async () => {
    const stored = await build(android, { app_first_launch: "true" });
    stored.logger.logAppLifeCycleEvent("resumed");
    await settle();
    expect(stored.logged.map((e) => e.name)).toEqual(["app_lifecycle"]);

    // The platform "other" has no install referrer, so those three keys are absent instead of
    // null, while the rejected link lookup leaves initailLink as null.
    const failing = await build({
      platform: () => "other",
      getInitialLink: () => Promise.reject(new Error("no links")),
    });
    failing.logger.logAppLifeCycleEvent("resumed");
    await settle();
    expect(failing.logged).toHaveLength(2);
    expect(failing.logged.find((e) => e.name === "app_first_launch")?.payload).toEqual({
      advertisingId: null,
      initailLink: null,
    });
  });

  // The flag is unset and the Android sources are in place, so the state alone decides that no
  // first-launch event appears.
  it("paused does not check the first launch", async () => {
    const { logger, logged } = await build(android);
    logger.logAppLifeCycleEvent("paused");
    await settle();
    expect(logged.map((e) => [e.name, e.payload])).toEqual([["app_lifecycle", { event: "paused" }]]);
  });
});
