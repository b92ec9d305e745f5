/*
 * Checks how links become in-app pages, both the link that started the app and those opened while
 * it runs. A fake link port feeds a real manager, which navigates through a real router whose
 * pushes and error reports are collected in arrays. Fake timers control the delay of the initial
 * link and let pending promise callbacks finish before the arrays are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppRouter } from "../../app/routes/app_router";
import { AuthGuard } from "../../app/routes/auth_guard";
import { createAppLinksFake } from "../../platform/app_links/fake";
import { DynamicLinkManager, INITIAL_LINK_DELAY_MS, linkPath } from "./dynamic_link_manager";

/**
 * The argument is the page taken to be on top when the link arrives, which decides whether a link
 * to that same page is ignored.
 */
function setUp(top = "/home/dashboard") {
  const links = createAppLinksFake();
  const pushed: string[] = [];
  const reports: string[] = [];
  const router = new AppRouter(
    new AuthGuard({ isLoggedIn: true, isInitialised: true, initialiseIsLoggedIn: async () => {} }),
    (_error, reason) => reports.push(reason),
  );
  // Only push is recorded, as opening a link is expected to add a page; the other actions do
  // nothing.
  router.attach({
    push: (url) => pushed.push(url),
    replace: () => undefined,
    replaceAll: () => undefined,
    pop: () => undefined,
    canPop: () => true,
  });
  router.setTop(top);
  return { links, pushed, reports, router, manager: new DynamicLinkManager(links) };
}

// Covers the path cut from a link: surrounding blanks and the query are dropped, and a bare host
// gives "" with or without its final slash. Callers take "" to mean there is no page to open.
describe("linkPath", () => {
  it.each([
    ["https://site.example/post/7", "/post/7"],
    ["  https://site.example/chat/3?ref=share  ", "/chat/3"],
    ["https://site.example", ""],
    ["https://site.example/", ""],
    ["/user/9", "/user/9"],
    ["not a link", ""],
  ])("%s gives %s", (url, path) => expect(linkPath(url)).toBe(path));
});

describe("DynamicLinkManager", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // In the second row the path equals the page on top, so the manager stops before it calls the
  // router's navigation. In the third the empty path ends the handling even earlier.
  it.each([
    {
      name: "a link to another page opens it",
      top: "/post/1",
      url: "https://site.example/post/12",
      pushed: ["/post/12"],
    },
    {
      name: "a link to the page on top opens nothing",
      top: "/post/12",
      url: "https://site.example/post/12",
      pushed: [],
    },
    {
      name: "a link with only a host opens nothing",
      top: "/post/1",
      url: "https://site.example",
      pushed: [],
    },
  ])("$name", async ({ top, url, pushed }) => {
    const t = setUp(top);
    t.manager.listenToLinkClicks(t.router);
    t.links.open(url);
    // Advancing by zero moves no time forward but lets the promise callbacks of the navigation
    // run.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.pushed).toEqual(pushed);
    expect(t.reports).toEqual([]);
  });

  it("a clicked link that matches no route is reported, not thrown", async () => {
    const t = setUp();
    t.manager.listenToLinkClicks(t.router);
    t.links.open("https://site.example/no/such/page");
    await vi.advanceTimersByTimeAsync(0);
    expect(t.pushed).toEqual([]);
    // The reason carries the source text the manager passes along, which tells a clicked link from
    // an initial one.
    expect(t.reports).toEqual(["navigateSafely:clicked link"]);
  });

  it("listens once however often it is started", () => {
    const t = setUp();
    t.manager.listenToLinkClicks(t.router);
    t.manager.listenToLinkClicks(t.router);
    // The second call finds the stored unsubscribe function and returns; a second listener would
    // handle each link twice.
    expect(t.links.listeners).toBe(1);
  });

  it("opens the link that started the app one second later", async () => {
    const t = setUp();
    t.links.launchWith("https://site.example/challenge/5");
    // This waits only until the link is read and the timer is set; the navigation itself comes
    // later.
    await t.manager.launchInitialLink(t.router);
    // Stops at 999 ms, where nothing may be open yet; the one millisecond that follows reaches the
    // full delay.
    await vi.advanceTimersByTimeAsync(INITIAL_LINK_DELAY_MS - 1);
    expect(t.pushed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.pushed).toEqual(["/challenge/5"]);
  });

  // Three ways to end without a page: no link at all, a read that fails and is turned into
  // undefined, and a link whose path is empty. Each returns before a timer is set.
  it.each([
    { name: "no initial link", set: (l: ReturnType<typeof createAppLinksFake>) => l.launchWith(undefined) },
    { name: "an unreadable one", set: (l: ReturnType<typeof createAppLinksFake>) => (l.failLaunch = true) },
    {
      name: "one without a path",
      set: (l: ReturnType<typeof createAppLinksFake>) => l.launchWith("https://x.example"),
    },
  ])("with $name nothing opens", async ({ set }) => {
    const t = setUp();
    set(t.links);
    await t.manager.launchInitialLink(t.router);
    // Goes well past the 1000 ms delay, so a wrongly scheduled navigation would show up.
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.pushed).toEqual([]);
  });
});
