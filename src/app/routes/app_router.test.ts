/*
 * Drives a real AppRouter and AuthGuard with a recording driver in place of the browser stack, so
 * tests compare plain strings such as "push /wallet" with the calls made. A session stub decides
 * what the guard sees. A valid navigation reaches the driver only after attach, so awaiting one
 * earlier would hang. Checks of the top page need no driver, since setTop alone feeds isOnTop and
 * whenTop, while closing a page depends on both the driver's canPop and the URL given to setTop.
 */
import { describe, expect, it, vi } from "vitest";
import { type RouteRecord, routeTo } from "../../core/navigation/route_record";
import { AppRouter, isInAppPath, type NavigationDriver } from "./app_router";
import { AuthGuard } from "./auth_guard";
import { RouteArgumentsError } from "./route_table";

type Session = { isLoggedIn: boolean; isInitialised: boolean; initialiseIsLoggedIn(): Promise<void> };

/**
 * Passing undefined for `initial` means the store has not been checked yet: session(undefined,
 * true) starts signed out and uninitialised, and one initialise call makes it signed in with
 * checks at 1.
 */
function session(initial: boolean | undefined, afterCheck = false): Session & { checks: number } {
  // The method writes to `s` and that same object is returned, so a test sees the flags and count
  // change; returning a copy would leave checks at 0.
  const s = {
    isLoggedIn: initial ?? false,
    isInitialised: initial !== undefined,
    checks: 0,
    async initialiseIsLoggedIn() {
      s.checks++;
      s.isLoggedIn = afterCheck;
      s.isInitialised = true;
    },
  };
  return s;
}

/**
 * One array takes the calls of all methods, so their order is asserted too. The methods close over
 * `calls` instead of using `this`, which lets tests spread the driver and override single members.
 * With popToRoot and settled left out, the router takes its paths for drivers that lack them.
 */
function fakeDriver() {
  const calls: string[] = [];
  const driver: NavigationDriver = {
    push: (url) => calls.push(`push ${url}`),
    replace: (url) => calls.push(`replace ${url}`),
    replaceAll: (url) => calls.push(`root ${url}`),
    pop: () => calls.push("pop"),
    canPop: () => true,
  };
  return { calls, driver };
}

describe("guard", () => {
  it.each([
    { state: "signed in", s: () => session(true), target: "/wallet", expected: ["push /wallet"], checks: 0 },
    {
      state: "signed out",
      // A refused navigation must leave the login replacement as the sole call, with no push
      // before or after it.
      s: () => session(false),
      target: "/wallet",
      expected: ["replace /login"],
      checks: 0,
    },
    {
      state: "not initialised, stored user",
      // The guard has to await the check before deciding: isLoggedIn is still false when the push
      // starts, yet the page opens.
      s: () => session(undefined, true),
      target: "/user/1",
      expected: ["push /user/1"],
      checks: 1,
    },
    {
      state: "not initialised, nobody",
      s: () => session(undefined, false),
      target: "/user/1",
      expected: ["replace /login"],
      checks: 1,
    },
    {
      state: "signed out, login is open",
      // Open routes skip the guard altogether, so the signed-out store is neither asked nor a
      // reason to redirect.
      s: () => session(false),
      target: "/login",
      expected: ["push /login"],
      checks: 0,
    },
    {
      state: "signed out, splash is open",
      s: () => session(false),
      target: "/",
      expected: ["push /"],
      checks: 0,
    },
    {
      state: "signed out, home is guarded",
      s: () => session(false),
      target: "/home",
      expected: ["replace /login"],
      checks: 0,
    },
  ])("$state: $target", async ({ s, target, expected, checks }) => {
    const store = s();
    const router = new AppRouter(new AuthGuard(store));
    const { calls, driver } = fakeDriver();
    router.attach(driver);
    await router.push(target);
    expect(calls).toEqual(expected);
    expect(store.checks).toBe(checks);
  });

  it("a pushed record reaches its page through the argument registry", async () => {
    const router = new AppRouter(new AuthGuard(session(true)));
    let key = "";
    router.attach({ ...fakeDriver().driver, push: (_url, k) => (key = k) });
    // A function cannot travel in a URL, so getting this same one back proves the record came from
    // the registry under the captured key.
    const onFinish = () => undefined;
    await router.push(routeTo("SelectMemberRoute", { onFinish }));
    const record = router.recordFor("/chat-member", key) as RouteRecord<"SelectMemberRoute">;
    expect(record.args.onFinish).toBe(onFinish);
    // After a reload the key is gone: the page cannot be built and falls back.
    expect(() => router.recordFor("/chat-member", undefined)).toThrow(RouteArgumentsError);
  });

  it("navigations made before the view mounts run once it does", async () => {
    const router = new AppRouter(new AuthGuard(session(true)));
    // Left unawaited on purpose: the promise settles only after attach below releases the waiting
    // navigation.
    const pending = router.replaceAll([routeTo("HomeRoute"), routeTo("AddInstagramRoute")]);
    const { calls, driver } = fakeDriver();
    router.attach(driver);
    await pending;
    expect(calls).toEqual(["root /home/dashboard", "push /add-instagram"]);
  });
});

describe("safe navigate", () => {
  it.each([
    "https://evil.example/user/1",
    "//evil.example/user/1",
    "/\\evil.example",
    "javascript:alert(1)",
    "user/1",
    "/user/1\n",
    "",
  ])("rejects %j as an in-app path", (p) => expect(isInAppPath(p)).toBe(false));

  // Columns are path, result and driver calls. The unknown page, "/chat-member" without its record
  // and the photo URL all pass isInAppPath and are refused later, when prepare resolves the
  // record; the number 42 already fails the type check.
  it.each([
    ["/user/42", true, ["push /user/42"]],
    ["https://evil.example/", false, []],
    ["/no-such-page", false, []],
    ["/chat-member", false, []],
    ["/photo-viewer?url=file:///etc/hosts&type=file", false, []],
    [42, false, []],
  ])("%j -> %s", async (path, ok, expected) => {
    const reports: string[] = [];
    const router = new AppRouter(new AuthGuard(session(true)), (_e, reason) => reports.push(reason));
    const { calls, driver } = fakeDriver();
    router.attach(driver);
    await expect(router.navigateSafely(path, "push")).resolves.toBe(ok);
    expect(calls).toEqual(expected);
    // A refusal gives exactly one report, its reason built from the source argument "push"; a
    // success gives none.
    expect(reports).toEqual(ok ? [] : ["navigateSafely:push"]);
  });
});

describe("the page on top", () => {
  const router = () => new AppRouter(new AuthGuard(session(true)));

  // Whole matched paths are compared, so "/chat/1" and "/chat/12" differ although one is a prefix
  // of the other. A full URL counts by its path alone, and an empty path or an unset top never
  // matches.
  it.each([
    { top: "/chat/1", path: "/chat/1", onTop: true },
    { top: "/chat/1", path: "/chat/12", onTop: false },
    { top: "/chat/12", path: "/chat/1", onTop: false },
    { top: "/chat/1?type=group", path: "/chat/1", onTop: true },
    { top: "/chat/1", path: "/chat/1/", onTop: true },
    { top: "/chat/1", path: "https://any.host/chat/1?x=2", onTop: true },
    { top: "/post/9/comment", path: "/post/9", onTop: false },
    { top: "/post/9", path: "/post/9/comment", onTop: false },
    { top: "/home/dashboard", path: "/home/dashboard", onTop: true },
    { top: "/", path: "/chat/1", onTop: false },
    { top: undefined, path: "/chat/1", onTop: false },
    { top: "/chat/1", path: "", onTop: false },
  ])("$path is on top of $top: $onTop", ({ top, path, onTop }) => {
    const r = router();
    if (top !== undefined) r.setTop(top);
    expect(r.isOnTop(path)).toBe(onTop);
  });

  it("whenTop waits for a page that passes, and gives up at its limit", async () => {
    vi.useFakeTimers();
    try {
      const r = router();
      r.setTop("/");
      let passed = false;
      void r.whenTop((p) => p !== "/", 5000).then(() => (passed = true));
      await vi.advanceTimersByTimeAsync(100);
      expect(passed).toBe(false);
      r.setTop("/home/dashboard");
      // Advancing by zero fires no 5000 ms limit but flushes the promise callbacks, so `passed`
      // can only come from setTop.
      await vi.advanceTimersByTimeAsync(0);
      expect(passed).toBe(true);
      let gaveUp = false;
      void r.whenTop((p) => p === "/never", 5000).then(() => (gaveUp = true));
      // Stops one millisecond short of the limit, so the next step pins the give-up to exactly
      // 5000.
      await vi.advanceTimersByTimeAsync(4999);
      expect(gaveUp).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(gaveUp).toBe(true);
    } finally {
      // Restored even when an assertion fails, or later tests would run on fake time.
      vi.useRealTimers();
    }
  });
});

describe("back to the first page", () => {
  it("uses the driver's own way when it has one, else pops while the stack lets it", async () => {
    const own = fakeDriver();
    const popToRoot = vi.fn(async () => {
      own.calls.push("root pop");
    });
    const router = new AppRouter(new AuthGuard(session(true)));
    router.attach({ ...own.driver, popToRoot });
    await router.popToRoot();
    expect(own.calls).toEqual(["root pop"]);

    // Three pops bring depth to 0 and end the loop. No home replacement follows, because setTop
    // was never called and the router knows no top page.
    let depth = 3;
    const plain = fakeDriver();
    const fallback = new AppRouter(new AuthGuard(session(true)));
    fallback.attach({
      ...plain.driver,
      canPop: () => depth > 0,
      pop: () => {
        depth--;
        plain.calls.push("pop");
      },
    });
    await fallback.popToRoot();
    expect(plain.calls).toEqual(["pop", "pop", "pop"]);
  });
});

describe("closing a page with nothing beneath it", () => {
  // A page opened by a link or after a reload is the only one of the stack.
  it.each([
    { top: "/add-instagram", canPop: false, expected: ["root /home/dashboard"] },
    { top: "/post-create", canPop: false, expected: ["root /home/dashboard"] },
    { top: "/tool/post-social/create", canPop: false, expected: ["root /home/dashboard"] },
    { top: "/add-instagram", canPop: true, expected: ["pop"] },
    // The shell is where closing ends, and the signed-out pages have nowhere to close to.
    { top: "/home/dashboard", canPop: false, expected: [] },
    { top: "/home/group", canPop: false, expected: [] },
    { top: "/login", canPop: false, expected: [] },
    { top: "/", canPop: false, expected: [] },
  ])("pop on $top (beneath it: $canPop)", async ({ top, canPop, expected }) => {
    const router = new AppRouter(new AuthGuard(session(true)));
    const { calls, driver } = fakeDriver();
    router.attach({ ...driver, canPop: () => canPop });
    // Without a known top URL the router would leave the page alone, and the rows expecting home
    // would fail.
    router.setTop(top);
    await router.pop();
    expect(calls).toEqual(expected);
  });

  it("popToRoot ends on the home shell when the stack began at another page", async () => {
    const router = new AppRouter(new AuthGuard(session(true)));
    const { calls, driver } = fakeDriver();
    let depth = 2;
    router.attach({
      ...driver,
      canPop: () => depth > 0,
      popToRoot: async () => {
        depth = 0;
        calls.push("root pop");
        router.setTop(firstPage);
      },
    });
    // Declared after the closure that reads it, which works because popToRoot runs only later;
    // changing it below switches the page the second run lands on.
    let firstPage = "/chat-create";
    await router.popToRoot();
    expect(calls).toEqual(["root pop", "root /home/dashboard"]);

    // Emptied in place, since the driver keeps pushing into this same array.
    calls.length = 0;
    depth = 2;
    firstPage = "/home/group";
    await router.popToRoot();
    expect(calls).toEqual(["root pop"]);
  });
});
