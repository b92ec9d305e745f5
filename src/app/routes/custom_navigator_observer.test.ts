/*
 * Drives a real RouteInteractor through CustomNavigatorObserver and checks two outputs apart: the
 * paths its subscribers receive and the page views a recording logger gets. Paths arrive
 * synchronously, while page views pass through a promise queue, so the tests flush before they
 * look at the log. The last test leaves the observer out and checks how the interactor replays its
 * path.
 */
import { describe, expect, it } from "vitest";
import { RouteInteractor } from "../../core/events/route_interactor";
import { CustomNavigatorObserver, type PageViewLogger, type VisibleRoute } from "./custom_navigator_observer";

/**
 * The interactor is subscribed to before the observer exists, so the first published path is
 * recorded too. Passing an unresolved `loggerReady` holds the logger back, and with it the whole
 * page view queue.
 */
function setup(signedIn: boolean, loggerReady: Promise<void> = Promise.resolve()) {
  const logged: unknown[][] = [];
  const logger: PageViewLogger = { logPageOpenEvent: (...a) => void logged.push(a) };
  const interactor = new RouteInteractor();
  const published: string[] = [];
  interactor.route.subscribe((p) => published.push(p));
  const auth = { isLoggedIn: signedIn };
  const observer = new CustomNavigatorObserver(
    loggerReady.then(() => logger),
    auth,
    interactor,
  );
  return { observer, logged, published, auth, interactor };
}

const chat: VisibleRoute = {
  name: "ChatRoute",
  matchedText: "/chat/abc",
  pathParams: { id: "abc" },
  queryParams: { type: undefined },
};
const tab = (path: string, name: string): VisibleRoute => ({
  name,
  matchedText: path,
  pathParams: {},
  queryParams: {},
});
/**
 * A zero timeout runs after the pending promise callbacks, including those they chain, so a queue
 * whose logger is ready has drained by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("CustomNavigatorObserver", () => {
  it("publishes a push and logs it for a signed-in user", async () => {
    const { observer, logged, published } = setup(true);
    observer.didPush(chat);
    await flush();
    expect(published).toEqual(["/chat/abc"]);
    expect(logged).toEqual([["ChatRoute", { id: "abc" }, { type: undefined }]]);
  });

  it("publishes but does not log while nobody is signed in", async () => {
    const { observer, logged, published } = setup(false);
    observer.didPush({ name: "LoginRoute", matchedText: "/login", pathParams: {}, queryParams: {} });
    await flush();
    expect(published).toEqual(["/login"]);
    expect(logged).toEqual([]);
  });

  it("publishes tab paths on first and later visits; repeats reach nobody twice", async () => {
    const { observer, logged, published } = setup(true);
    observer.didInitTabRoute(tab("dashboard", "DashboardRoute"));
    observer.didInitTabRoute(tab("explore", "ExploreRoute"));
    observer.didChangeTabRoute(tab("dashboard", "DashboardRoute"));
    // The same tab twice in a row: the interactor drops the equal path, but the observer still
    // logs the visit, hence three paths and four page views.
    observer.didChangeTabRoute(tab("dashboard", "DashboardRoute"));
    await flush();
    expect(published).toEqual(["dashboard", "explore", "dashboard"]);
    expect(logged.map((l) => l[0])).toEqual([
      "DashboardRoute",
      "ExploreRoute",
      "DashboardRoute",
      "DashboardRoute",
    ]);
  });

  it("logs nothing for an unnamed page but still publishes", async () => {
    const { observer, logged, published } = setup(true);
    observer.didPush({ name: undefined, matchedText: "/chat/abc", pathParams: {}, queryParams: {} });
    await flush();
    expect(published).toEqual(["/chat/abc"]);
    expect(logged).toEqual([]);
  });

  it("queues page views until the logger is ready, in order", async () => {
    // The promise executor runs at once, so `ready` is assigned before `setup` returns.
    let ready!: () => void;
    const { observer, logged } = setup(true, new Promise<void>((r) => (ready = r)));
    observer.didPush(chat);
    observer.didInitTabRoute(tab("explore", "ExploreRoute"));
    await flush();
    expect(logged).toEqual([]);
    ready();
    await flush();
    expect(logged.map((l) => l[0])).toEqual(["ChatRoute", "ExploreRoute"]);
  });

  it("replays the last path to a new subscriber, nothing before the first", () => {
    const interactor = new RouteInteractor();
    const early: string[] = [];
    // Subscribing and leaving at once would catch a path replayed on subscription; none has been
    // set yet.
    interactor.route.subscribe((p) => early.push(p)).unsubscribe();
    expect(early).toEqual([]);
    interactor.setRoute("/stories");
    const late: string[] = [];
    interactor.route.subscribe((p) => late.push(p));
    expect(late).toEqual(["/stories"]);
  });
});
