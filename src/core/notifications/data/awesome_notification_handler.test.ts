/*
 * Drives the notification handler through the real router, launch object and inbox repository,
 * with fakes standing in for SQLite, the phone's notifications and crash reports. The shared
 * set-up wires these together and returns the arrays the fakes and the logger write to, so a test
 * sends a push message, a tap or a closed-app record in and then compares inbox rows, shown
 * notifications, pushed pages and logged events. The tests of launch taps run on fake timers,
 * because the handler waits real milliseconds before it opens a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppRouter, type NavigationDriver } from "../../../app/routes/app_router";
import { AuthGuard } from "../../../app/routes/auth_guard";
import { createCrashReportsFake } from "../../../platform/crash_reports/fake";
import { CrashReportsPort } from "../../../platform/crash_reports/port";
import { createLocalNotificationsFake } from "../../../platform/local_notifications/fake";
import type { PushMessage } from "../../../platform/push/port";
import { createSqliteFake } from "../../../platform/sqlite/fake";
import { getIt } from "../../di/registry";
import { LocalModule } from "../../storage/local_module";
import {
  AwesomeNotificationHandler,
  LAUNCH_TAP_DELAY_MS,
  LocalNotificationLaunch,
} from "./awesome_notification_handler";
import { notificationNumber } from "./notification_content";
import { NotificationDbHelper } from "./notification_db_helper";
import { NotificationRepository } from "./notification_repo";

/**
 * The handler gets this as its clock, so the receipt time of a stored message can be compared
 * exactly.
 */
const NOW = 1_700_000_000_000;

/**
 * A string goes in untouched, which lets a test send text that is not JSON. Anything else is
 * stringified, and that drops keys whose value is undefined: a payload with `hideOnScreen:
 * undefined` arrives without the key. `extra` is spread last and may replace `data` or the
 * collapse key.
 */
function message(content: unknown, extra: Partial<PushMessage> = {}): PushMessage {
  return {
    data: { content: typeof content === "string" ? content : JSON.stringify(content) },
    collapseKey: "ck",
    ...extra,
  };
}

async function setUp({ allowed = true, top = "/home/dashboard" as string | undefined } = {}) {
  // One crash reporter per test, shared by the set-ups a test makes.
  if (!getIt.isRegistered(CrashReportsPort))
    getIt.registerSingleton(CrashReportsPort, createCrashReportsFake());
  const crash = getIt.get(CrashReportsPort) as ReturnType<typeof createCrashReportsFake>;
  const database = await LocalModule.provideDatabase({ sqlite: createSqliteFake() });
  const repository = new NotificationRepository(new NotificationDbHelper(database.notificationDao));
  const pushed: string[] = [];
  // A push also moves the router's top page, as a real navigation would, so a later tap is
  // compared with the page just opened. The closure reads `router`, declared below; that works
  // because nothing is pushed before the router exists.
  const driver: NavigationDriver = {
    push: (url) => {
      pushed.push(url);
      router.setTop(url);
    },
    replace: () => undefined,
    replaceAll: () => undefined,
    pop: () => undefined,
    canPop: () => true,
  };
  // The router's refusals land in the same crash fake as the handler's own reports, so one list of
  // reasons covers both.
  const router = new AppRouter(
    new AuthGuard({ isLoggedIn: true, isInitialised: true, initialiseIsLoggedIn: async () => {} }),
    (error, reason) => crash.recordError(error, { reason }),
  );
  router.attach(driver);
  if (top !== undefined) router.setTop(top);
  const port = createLocalNotificationsFake();
  const events: string[] = [];
  // The three log calls write to one array, so a test can check their order relative to each other
  // as well as their values. A missing value appears as the word null, as in "shown big null".
  const logger = {
    logNotificationShown: (id: string | null, sender: string | null) => events.push(`shown ${id} ${sender}`),
    logNotificationShownEarlier: async (
      id: string,
      sender: string | null,
      _campaign: string | null,
      at: number,
      account: string | null,
    ) => {
      events.push(`shown earlier ${id} ${sender} at ${at} as ${account}`);
    },
    logNotificationOpened: (id: string | null) => events.push(`opened ${id}`),
  };
  // Handler and launch need each other. The launch gets a function that reads this variable when a
  // tap arrives, by which time the line further down has assigned it.
  let handler: AwesomeNotificationHandler | undefined;
  const launch = new LocalNotificationLaunch(port, async () => handler!);
  handler = new AwesomeNotificationHandler(
    Promise.resolve(repository),
    logger,
    router,
    port,
    launch,
    async () => allowed,
    () => NOW,
  );
  // Reads page 0 of the inbox; a result of any kind but success comes back as an empty list.
  const stored = async () => {
    const page = await repository.loadNotifications(0);
    return page.kind === "success" ? page.items : [];
  };
  return { handler, repository, router, port, events, pushed, crash, stored, launch };
}

describe("showing push messages", () => {
  it.each([
    { top: "/chat/1", hideOnScreen: "/chat/1", silent: true },
    { top: "/chat/1", hideOnScreen: "/chat/12", silent: false },
    { top: "/chat/12", hideOnScreen: "/chat/1", silent: false },
    { top: "/chat/1", hideOnScreen: "https://site.example/chat/1?ref=push", silent: true },
    { top: "/chat/1", hideOnScreen: undefined, silent: false },
    // In the background context no page is on top.
    { top: undefined, hideOnScreen: "/chat/1", silent: false },
  ])("on $top with hideOnScreen $hideOnScreen: silent $silent", async ({ top, hideOnScreen, silent }) => {
    const t = await setUp({ top });
    await t.handler.showNotification(
      message({
        title: "New message",
        channelKey: "messaging",
        payload: { notificationId: "n1", clickAction: "/chat/1", sender: "chat", hideOnScreen },
      }),
    );
    expect(await t.stored()).toMatchObject([
      { notificationId: "n1", title: "New message", payload: "/chat/1", receivedAt: NOW, collapseKey: "ck" },
    ]);
    // Silence affects the phone's notification alone: the row is inserted before the check and the
    // event is logged after it, whichever way it goes.
    expect(t.port.shown).toHaveLength(silent ? 0 : 1);
    expect(t.events).toEqual(["shown n1 chat"]);
  });

  it("hands the library the look of the message and its payload for the tap", async () => {
    const t = await setUp();
    await t.handler.showNotification(
      message({
        id: 7,
        channelKey: "post",
        title: "T",
        body: "B",
        largeIcon: "https://img/a.png",
        bigPicture: "https://img/b.png",
        payload: { notificationId: "n7", clickAction: "/post/3", campaign: "spring" },
      }),
    );
    expect(t.port.shown).toEqual([
      {
        id: 7,
        channelKey: "post",
        title: "T",
        body: "B",
        largeIcon: "https://img/a.png",
        bigPicture: "https://img/b.png",
        summary: undefined,
        payload: { notificationId: "n7", clickAction: "/post/3", campaign: "spring" },
      },
    ]);
    // With both pictures given, the inbox row takes the large icon's address, not the big
    // picture's.
    expect((await t.stored())[0]).toMatchObject({ imageUrl: "https://img/a.png", campaign: "spring" });
  });

  // An unknown key, a key that is not a string and a missing key all fall back to "important", so
  // the message is still shown.
  it.each([
    { given: { channelKey: "messaging" }, channel: "messaging" },
    { given: { channelKey: "no-such-channel" }, channel: "important" },
    { given: { channelKey: 3 }, channel: "important" },
    { given: {}, channel: "important" },
  ])("a message naming channel $given.channelKey is shown on $channel", async ({ given, channel }) => {
    const t = await setUp();
    await t.handler.showNotification(message({ title: "T", ...given, payload: { notificationId: "c" } }));
    expect(t.port.shown.map((n) => n.channelKey)).toEqual([channel]);
  });

  // An id is kept when it is a whole number in the signed 32-bit range, -2147483648 to 2147483647.
  // One step outside, or a fraction, must leave the parsed id unset, so that the handler's `??`
  // falls through to the number derived from the notification id.
  it.each([
    [2 ** 31 - 1, 2 ** 31 - 1],
    [-(2 ** 31), -(2 ** 31)],
    [2 ** 31, "generated"],
    [-(2 ** 31) - 1, "generated"],
    [9_007_199_254_740_991, "generated"],
    [1.5, "generated"],
  ])("a content id of %s shows as notification number %s", async (id, expected) => {
    const t = await setUp();
    await t.handler.showNotification(message({ id, title: "T", payload: { notificationId: "big" } }));
    const [shown] = t.port.shown;
    expect(shown?.id).toBe(expected === "generated" ? notificationNumber("big") : expected);
    // Checks the derived number against the same range; comparing it with `notificationNumber`
    // alone would not show that it fits.
    expect(Number.isInteger(shown?.id) && (shown?.id ?? 0) >= -(2 ** 31) && (shown?.id ?? 0) < 2 ** 31).toBe(
      true,
    );
    expect(t.events).toEqual(["shown big null"]);
  });

  it("a message without a payload is stored under a new id with no page", async () => {
    const t = await setUp();
    await t.handler.showNotification(message({ title: "Hello" }));
    const [row] = await t.stored();
    // 36 characters of hex digits and hyphens, the length of a UUID in text form.
    expect(row?.notificationId).toMatch(/^[0-9a-f-]{36}$/);
    expect(row?.payload).toBeUndefined();
    expect(t.port.shown).toHaveLength(1);
  });

  // One case fails as JSON, the other parses but has the wrong type inside. Both throw while the
  // content is parsed, before the insert, so no row, notification or event is left behind.
  it.each([
    { name: "content that is not JSON", data: { content: "{not json" } },
    {
      name: "an id that is not a text",
      data: { content: JSON.stringify({ payload: { notificationId: 42 } }) },
    },
  ])("drops $name with a non-fatal report", async ({ data }) => {
    const t = await setUp();
    await expect(t.handler.showNotification({ data })).resolves.toBeUndefined();
    expect(await t.stored()).toEqual([]);
    expect(t.port.shown).toEqual([]);
    expect(t.events).toEqual([]);
    expect(t.crash.recorded.map((r) => r.reason)).toEqual(["push message content"]);
  });

  // Two early returns: the denied handler stops before it looks at the content, the other when
  // `data` has no `content` key.
  it("keeps nothing without the notification permission or without content", async () => {
    const denied = await setUp({ allowed: false });
    await denied.handler.showNotification(message({ title: "x", payload: { notificationId: "a" } }));
    const empty = await setUp();
    await empty.handler.showNotification({ data: { other: "1" } });
    for (const t of [denied, empty]) {
      expect(await t.stored()).toEqual([]);
      expect(t.port.shown).toEqual([]);
      expect(t.events).toEqual([]);
    }
  });

  it("keeps the message in the inbox when the channels cannot be set up", async () => {
    const t = await setUp();
    // Replaced on the port, so the rejection travels through the launch object and is caught in
    // the handler, which reports it and carries on with the insert.
    t.port.setUp = async () => {
      throw new Error("no channels");
    };
    await t.handler.showNotification(message({ title: "x", payload: { notificationId: "kept" } }));
    expect((await t.stored()).map((e) => e.notificationId)).toEqual(["kept"]);
    expect(t.crash.recorded.map((r) => r.reason)).toEqual(["notification channels"]);
  });

  it("sets the channels up once, whoever asks first", async () => {
    const t = await setUp();
    // The second request comes from inside `showNotification`. The launch keeps the promise of its
    // first set-up and hands it out again, so the port is called once.
    await t.launch.initialise();
    await t.handler.showNotification(message({ title: "x" }));
    expect(t.port.setUps).toHaveLength(1);
    const channels = t.port.setUps[0]?.channels ?? [];
    expect(channels.map((c) => c.key)).toEqual([
      "important",
      "trending",
      "promotion",
      "messaging",
      "post",
      "user",
    ]);
    for (const c of channels) {
      expect(c.description).not.toMatch(/test/i);
      expect(c.groupName).not.toMatch(/basic/i);
    }
  });
});

// The lock that queues taps is static, shared by all handlers. A tap left waiting at the end of
// one test would hold back the taps of the next, so the timed tests run theirs to completion.
describe("taps", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function withStored(top = "/home/dashboard") {
    const t = await setUp({ top });
    // Inserted straight into the repository, which logs nothing to `events`; what a test finds
    // there comes from the tap.
    await t.repository.insertNotification({ notificationId: "n1", sender: "s", receivedAt: NOW });
    return t;
  }

  it("opens the page and logs the opening of a stored notification", async () => {
    const t = await withStored();
    await t.handler.handleAction({ payload: { notificationId: "n1", clickAction: "/chat/12" } });
    expect(t.pushed).toEqual(["/chat/12"]);
    expect(t.events).toEqual(["opened n1"]);
  });

  it("does nothing when that page is on top already, and still opens a longer path", async () => {
    const t = await withStored("/chat/1");
    await t.handler.handleAction({ payload: { notificationId: "n1", clickAction: "/chat/1" } });
    expect(t.pushed).toEqual([]);
    // The handler returns before the logging step when the page is already on top, so even the
    // stored "n1" counts as not opened. The second tap carries no id and therefore logs nothing
    // either.
    expect(t.events).toEqual([]);
    await t.handler.handleAction({ payload: { clickAction: "/chat/12" } });
    expect(t.pushed).toEqual(["/chat/12"]);
  });

  it("opens the page of a notification no longer in the inbox but logs nothing", async () => {
    const t = await withStored();
    await t.handler.handleAction({ payload: { notificationId: "gone", clickAction: "/post/5" } });
    expect(t.pushed).toEqual(["/post/5"]);
    expect(t.events).toEqual([]);
  });

  it.each(["https://evil.example/phish", "javascript:alert(1)", "//evil.example/x", "/no-such-page"])(
    "refuses the click action %s with a non-fatal report",
    async (clickAction) => {
      const t = await withStored();
      await t.handler.handleAction({ payload: { notificationId: "n1", clickAction } });
      expect(t.pushed).toEqual([]);
      expect(t.crash.recorded.map((r) => r.reason)).toEqual(["navigateSafely:notification"]);
      // A refusal does not throw, and the handler does not look at the returned boolean, so it
      // goes on to log the opening: the user did tap, though no page opened.
      expect(t.events).toEqual(["opened n1"]);
    },
  );

  it("a tap that started the app waits for the splash to leave, then one second more", async () => {
    const t = await withStored("/");
    const done = t.handler.handleAction({
      payload: { notificationId: "n1", clickAction: "/chat/1" },
      launchedApp: true,
    });
    // Three seconds stay below the ten-second splash limit, so the tap is still waiting for "/" to
    // leave. The one-second delay starts when the top page changes: nothing at 999 ms, the push at
    // 1000.
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.pushed).toEqual([]);
    t.router.setTop("/home/dashboard");
    await vi.advanceTimersByTimeAsync(LAUNCH_TAP_DELAY_MS - 1);
    expect(t.pushed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(t.pushed).toEqual(["/chat/1"]);
  });

  it("handles taps one after the other, a launch tap's wait included", async () => {
    const t = await withStored();
    // The dashboard is already on top, so the first tap waits just its 1000 ms. The second has no
    // wait of its own, yet at 500 ms neither page is open, because it queues behind the first; at
    // 1500 ms both are, in tap order.
    const first = t.handler.handleAction({ payload: { clickAction: "/post/1" }, launchedApp: true });
    const second = t.handler.handleAction({ payload: { clickAction: "/post/2" } });
    await vi.advanceTimersByTimeAsync(LAUNCH_TAP_DELAY_MS / 2);
    expect(t.pushed).toEqual([]);
    await vi.advanceTimersByTimeAsync(LAUNCH_TAP_DELAY_MS);
    await Promise.all([first, second]);
    expect(t.pushed).toEqual(["/post/1", "/post/2"]);
  });

  it("a tap on a shown notification reaches the handler through the channels' listener", async () => {
    const t = await withStored();
    // The tap listener is registered after the channel set-up resolves, so this must be awaited
    // before the fake sends a tap.
    await t.launch.initialise();
    t.port.tap({ notificationId: "n1", clickAction: "/user/3" });
    // `tap` gives nothing to await; advancing by zero lets the pending promise steps run through
    // to the push.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.pushed).toEqual(["/user/3"]);
  });
});

describe("notifications the phone showed while the app was closed", () => {
  const EARLIER = NOW - 3_600_000;

  it("join the inbox once, logged as shown at their own time under the account signed in then", async () => {
    const t = await setUp();
    t.port.showWhileClosed({
      notificationId: "c1",
      title: "Your reel is trending",
      clickAction: "/post/9",
      sender: "feed",
      campaign: "spring",
      collapseKey: "ck1",
      receivedAt: EARLIER,
      accountId: "account-A",
    });
    t.port.showWhileClosed({ notificationId: "c2", receivedAt: EARLIER + 1 });
    await t.handler.importShownWhileClosed();
    // The first run let go of both records, so this one finds none and adds neither rows nor
    // events.
    await t.handler.importShownWhileClosed();
    // The inbox lists the newest first, so "c2", one millisecond later, leads; the events below
    // keep the order in which the records were taken in.
    expect(await t.stored()).toMatchObject([
      { notificationId: "c2", receivedAt: EARLIER + 1 },
      {
        notificationId: "c1",
        title: "Your reel is trending",
        payload: "/post/9",
        sender: "feed",
        campaign: "spring",
        collapseKey: "ck1",
        receivedAt: EARLIER,
      },
    ]);
    expect(t.events).toEqual([
      `shown earlier c1 feed at ${EARLIER} as account-A`,
      `shown earlier c2 null at ${EARLIER + 1} as null`,
    ]);
    expect(t.port.closedAppShown).toEqual([]);
  });

  // A record counts as known when both id and receipt time match a row. The first "c1" matches the
  // row at EARLIER and is skipped; the second, 5 ms later, gets its own row and event. Both are
  // then forgotten by the port.
  it("a record already in the inbox (the app stopped before letting it go) is let go without a second row or event", async () => {
    const t = await setUp();
    await t.repository.insertNotification({ notificationId: "c1", receivedAt: EARLIER });
    t.port.showWhileClosed({ notificationId: "c1", receivedAt: EARLIER });
    // The same message sent again later is a notification of its own.
    t.port.showWhileClosed({ notificationId: "c1", receivedAt: EARLIER + 5 });
    await t.handler.importShownWhileClosed();
    expect((await t.stored()).map((r) => r.receivedAt)).toEqual([EARLIER + 5, EARLIER]);
    expect(t.events).toEqual([`shown earlier c1 null at ${EARLIER + 5} as null`]);
    expect(t.port.closedAppShown).toEqual([]);
  });

  it("a failed insert keeps that record and the ones after it for the next start, and lets go of the ones before", async () => {
    const t = await setUp();
    for (const id of ["a", "b", "c"]) t.port.showWhileClosed({ notificationId: id, receivedAt: EARLIER });
    // Bound to the repository, because the replacement calls it as a plain function and `this`
    // would otherwise be lost.
    const insert = t.repository.insertNotification.bind(t.repository);
    t.repository.insertNotification = async (entry) => {
      if (entry.notificationId === "b") throw new Error("disk full");
      return insert(entry);
    };
    await expect(t.handler.importShownWhileClosed()).resolves.toBeUndefined();
    expect((await t.stored()).map((r) => r.notificationId)).toEqual(["a"]);
    // "a" was taken before "b" threw, and the `finally` step forgets just what was taken. The loop
    // ended at "b", so "c" was never tried and stays too.
    expect(t.port.closedAppShown.map((r) => r.notificationId)).toEqual(["b", "c"]);
    expect(t.crash.recorded.map((r) => r.reason)).toEqual(["notifications shown while closed"]);
    t.repository.insertNotification = insert;
    await t.handler.importShownWhileClosed();
    // The three share one receipt time, so the ids are sorted here rather than relying on the
    // inbox order.
    expect((await t.stored()).map((r) => r.notificationId).sort()).toEqual(["a", "b", "c"]);
  });

  it("a tap on one that started the app finds it in the inbox and logs the opening", async () => {
    vi.useFakeTimers();
    // This group has no timer hooks, so the real timers are restored here even when an expectation
    // fails.
    try {
      const t = await setUp();
      t.port.showWhileClosed({ notificationId: "c9", clickAction: "/chat/4", receivedAt: EARLIER });
      const done = t.handler.handleAction({
        payload: { notificationId: "c9", clickAction: "/chat/4" },
        launchedApp: true,
      });
      await vi.advanceTimersByTimeAsync(LAUNCH_TAP_DELAY_MS);
      await done;
      expect(t.pushed).toEqual(["/chat/4"]);
      // The handler imports closed-app records before it looks the notification up; in the other
      // order the row would be missing and the opening would go unlogged.
      expect(t.events).toEqual([`shown earlier c9 null at ${EARLIER} as null`, "opened c9"]);
    } finally {
      vi.useRealTimers();
    }
  });
});
