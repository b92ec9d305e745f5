import { describe, expect, it } from "vitest";
import { AppRouter, isInAppPath, type NavigationDriver } from "./app_router";
import { AuthGuard } from "./auth_guard";
import { type RouteRecord, routeTo } from "./route_record";
import { RouteArgumentsError } from "./route_table";

type Session = { isLoggedIn: boolean; isInitialised: boolean; initialiseIsLoggedIn(): Promise<void> };

function session(initial: boolean | undefined, afterCheck = false): Session & { checks: number } {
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
      s: () => session(false),
      target: "/wallet",
      expected: ["replace /login"],
      checks: 0,
    },
    {
      state: "not initialised, stored user",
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
    const onFinish = () => undefined;
    await router.push(routeTo("SelectMemberRoute", { onFinish }));
    const record = router.recordFor("/chat-member", key) as RouteRecord<"SelectMemberRoute">;
    expect(record.args.onFinish).toBe(onFinish);
    // After a reload the key is gone: the page cannot be built and falls back.
    expect(() => router.recordFor("/chat-member", undefined)).toThrow(RouteArgumentsError);
  });

  it("navigations made before the view mounts run once it does", async () => {
    const router = new AppRouter(new AuthGuard(session(true)));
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
    expect(reports).toEqual(ok ? [] : ["navigateSafely:push"]);
  });
});
