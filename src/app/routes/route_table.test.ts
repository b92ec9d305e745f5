import { describe, expect, it } from "vitest";
import { AppRouter, isInAppPath, type NavigationDriver } from "./app_router";
import { AuthGuard } from "./auth_guard";
import * as R from "./route_records";
import {
  matchPath,
  RouteArgumentsError,
  RouteNotFoundError,
  resolveRecord,
  routeTable,
  urlOf,
} from "./route_table";

function open(path: string) {
  const match = matchPath(path);
  return { match, record: resolveRecord(match) };
}

const pathCases: [string, string, Record<string, unknown> | undefined][] = [
  ["/", "SplashRoute", {}],
  ["/login", "LoginRoute", {}],
  ["/home", "HomeRoute", { initialRoute: "dashboard" }],
  ["/home?initialRoute=explore", "HomeRoute", { initialRoute: "explore" }],
  ["/add-instagram", "AddInstagramRoute", { code: undefined }],
  ["/scatch-card/list", "ScratchListingRoute", {}],
  ["/challenge/c1", "ChallengeRoute", { challengeId: "c1" }],
  [
    "/leaderboard/7",
    "ChallengeLeaderboardRoute",
    { challengeId: "7", rankings: undefined, offset: undefined },
  ],
  ["/submission/s1", "SubmissionRoute", { challengeId: "s1" }],
  [
    "/submission-feed/9?startPostId=p1",
    "SubmissionFeedRoute",
    { challengeId: "9", startPostId: "p1", invalidate: false },
  ],
  ["/challenge-vote-feed/3?title=Vote", "ChallengeVoteFeedRoute", { challengeId: "3", title: "Vote" }],
  ["/user/42", "ProfileRoute", { profileId: "42", fromHomeTab: false }],
  ["/user/42/followers", "FollowerRoute", { userId: "42" }],
  ["/user/42/following", "FollowingRoute", { userId: "42" }],
  ["/user-visitors", "ProfileVisitorRoute", {}],
  [
    "/chat/abc?memberIds=a&memberIds=b&type=DM",
    "ChatRoute",
    { chatId: "abc", memberIds: ["a", "b"], type: "DM" },
  ],
  ["/chat/abc?memberIds=a", "ChatRoute", { chatId: "abc", memberIds: ["a"] }],
  ["/chat-detail/x", "ChatDetailRoute", { chatId: "x", chat: undefined, liveUsers: undefined }],
  ["/chat-leaderboard/x", "ChatLeaderboardRoute", { chatId: "x" }],
  ["/chat-create", "ChatCreateRoute", undefined],
  ["/post/123/comment", "CommentRoute", { postId: "123", commentingAllowed: true, analytics: undefined }],
  ["/post/123", "PostItemViewRoute", { postId: "123" }],
  [
    "/photo-viewer?url=https://img.example/a.jpg",
    "PhotoViewerRoute",
    { url: "https://img.example/a.jpg", type: "network", withScaffold: true },
  ],
  ["/web?url=https://plaza.example/p", "WebViewRoute", { url: "https://plaza.example/p" }],
  ["/explore-feed", "ExploreFeedRoute", {}],
  ["/tool/post-social/create", "CreateSocialPostRoute", {}],
];

describe("path table", () => {
  it.each(pathCases)("%s opens %s", (path, name, args) => {
    const { record } = open(path);
    expect(record.routeName).toBe(name);
    if (args) expect(record.args).toMatchObject(args);
    else expect(record.args).toBeUndefined();
  });

  // Routes whose record holds only its key: the path alone opens them.
  const keyOnlyPaths = [
    ["/add-instagram/login", "InstagramLoginRoute"],
    ["/wallet", "WalletRoute"],
    ["/wallet/bank", "BankAccountRoute"],
    ["/challenge-active", "ActiveChallengeRoute"],
    ["/profile-setting", "ProfileSettingRoute"],
    ["/profile-edit", "ProfileEditRoute"],
    ["/chat-club-leaderboard", "ClubLeaderboardRoute"],
    ["/chat-club-create", "ChatCreateClubRoute"],
    ["/tool", "ToolsRoute"],
    ["/tool/post-social", "SocialPostFeedRoute"],
    ["/tool/idea", "IdeaGenerationToolRoute"],
    ["/tool/caption", "CaptionGeneratationToolRoute"],
    ["/tool/hashtag", "HashtagGeneratationToolRoute"],
    ["/post-create", "PostCreateRoute"],
    ["/post-player?url=https://v.example/a.m3u8", "VideoPlayerRouterRoute"],
    ["/notification", "NotificationRoute"],
    ["/search/users", "SearchUsersRoute"],
  ] as const;
  it.each(keyOnlyPaths)("%s opens %s with its key alone", (path, name) => {
    const { record } = open(path);
    expect(record.routeName).toBe(name);
    expect(Object.keys(record.args as object)).toEqual(["key"]);
    expect(record.rawPathParams).toEqual({});
    expect(record.rawQueryParams).toEqual({});
  });

  it("every route that a path can open has a case above", () => {
    const reachable = routeTable.filter((e) => e.fromPath).map((e) => e.name);
    const covered = new Set(
      [...pathCases.map(([p]) => p), ...keyOnlyPaths.map(([p]) => p)].map((p) => open(p).record.routeName),
    );
    expect(reachable.filter((n) => !covered.has(n))).toEqual([]);
  });

  it.each([
    ["/home", "dashboard"],
    ["/home/explore", "explore"],
    ["/home/group", "group"],
    ["/home/profile", "profile"],
  ])("%s points at the %s tab", (path, tab) => {
    const m = matchPath(path);
    expect(m.entry.name).toBe("HomeRoute");
    expect(m.child?.path).toBe(tab);
    expect(m.matchedText).toBe(tab);
    expect((resolveRecord(m) as R.HomeRoute).args?.initialRoute).toBe(tab);
  });

  it.each([
    "/chat-member",
    "/stories",
    "/scratch-card/reveal",
    "/wallet-redeem",
    "/submission-status",
    "/post-reactors",
    "/post-player-internal",
    "/profile-image-viewer",
    "/add-instagram-business/pages",
    "/instagram-post",
    "/chat-club",
  ])("record-only %s fails by path", (path) => {
    expect(() => resolveRecord(matchPath(path))).toThrow(RouteArgumentsError);
  });

  it.each(["/nope", "/challenge/", "/user/42/x", "/home/wallet", R.Routes.buildChallengeRoute("")])(
    "%s matches nothing",
    (path) => {
      expect(() => matchPath(path)).toThrow(RouteNotFoundError);
    },
  );

  it.each([
    "/photo-viewer?url=file:///data/app/secret.db&type=file",
    "/photo-viewer?url=/asset.png&type=asset",
    "/photo-viewer?url=javascript:alert(1)",
    "/photo-viewer?urls=https://a.example/1.jpg&urls=content://x",
  ])("the photo viewer refuses %s by path", (path) => {
    expect(() => resolveRecord(matchPath(path))).toThrow(RouteArgumentsError);
  });

  it("a pushed photo viewer record may still show local files", () => {
    const record = new R.PhotoViewerRoute({ url: "/tmp/a.jpg", type: "file" });
    expect(resolveRecord(matchPath(urlOf(record)), record)).toBe(record);
  });

  it("a pushed record of the wrong arguments type is refused", () => {
    const forged = Object.assign(Object.create(R.ProfileRoute.prototype), {
      routeName: "ProfileRoute",
      path: "/user/:id",
      args: new R.FollowerRouteArgs({ userId: "1" }),
      rawPathParams: { id: "1" },
      rawQueryParams: {},
    }) as R.ProfileRoute;
    expect(() => resolveRecord(matchPath("/user/1"), forged)).toThrow(/ProfileRouteArgs/);
  });

  it("keeps the table's paths, kinds and order", () => {
    expect(routeTable.map((e) => e.path).join(" ")).toBe(
      "/ /login /home /add-instagram-business/pages /add-instagram /add-instagram/login /wallet " +
        "/wallet-redeem /wallet/bank /scatch-card/list /scratch-card/reveal /challenge/:id " +
        "/leaderboard/:challengeId /submission/:id /submission-status /submission-feed/:id " +
        "/challenge-vote-feed/:id /challenge-active /profile-setting /profile-edit /user/:id " +
        "/user-visitors /profile-image-viewer /user/:id/followers /user/:id/following /instagram-post " +
        "/chat/:id /chat-detail/:id /chat-leaderboard/:id /chat-club-leaderboard /chat-create " +
        "/chat-club-create /chat-club /chat-member /tool /tool/post-social /tool/post-social/create " +
        "/tool/idea /tool/caption /tool/hashtag /post/:id/comment /post/:id /post-create " +
        "/post-player-internal /post-player /photo-viewer /web /explore-feed /notification " +
        "/post-reactors /search/users /stories",
    );
    const kinds = routeTable.map((e) => e.kind);
    expect(kinds.slice(0, 3)).toEqual(["standard", "standard", "standard"]);
    expect(routeTable.filter((e) => e.kind === "overlay").map((e) => e.name)).toEqual(["ScratchRevealRoute"]);
    expect(kinds.slice(3).filter((k) => k === "standard")).toEqual([]);
  });

  it("lists every guarded route but splash, login and the tabs", () => {
    const open = routeTable.filter((e) => !e.guarded).map((e) => e.name);
    expect(open).toEqual(["SplashRoute", "LoginRoute"]);
    expect(routeTable).toHaveLength(52);
  });
});

describe("record -> URL -> record", () => {
  const records: R.PageRouteInfo[] = [
    new R.SplashRoute(),
    new R.LoginRoute(),
    new R.HomeRoute(),
    new R.HomeRoute({ initialRoute: "explore" }),
    new R.AddInstagramRoute(),
    new R.WalletRoute(),
    new R.ScratchListingRoute(),
    new R.ChallengeRoute({ challengeId: "c 1/2" }),
    new R.ChallengeLeaderboardRoute({ challengeId: "7" }),
    new R.SubmissionRoute({ challengeId: "s" }),
    new R.SubmissionFeedRoute({ challengeId: "9" }),
    new R.SubmissionFeedRoute({ challengeId: "9", startPostId: "p1" }),
    new R.ChallengeVoteFeedRoute({ challengeId: "3", title: "Best & worst" }),
    new R.ProfileRoute({ profileId: "42" }),
    new R.FollowerRoute({ userId: "42" }),
    new R.FollowingRoute({ userId: "42" }),
    new R.ChatRoute({ chatId: "abc" }),
    new R.ChatRoute({ memberIds: ["a", "b"], type: "DM" }),
    new R.ChatDetailRoute({ chatId: "x" }),
    new R.ChatLeaderboardRoute({ chatId: "x" }),
    new R.ChatCreateRoute(),
    new R.CommentRoute({ postId: "1" }),
    new R.PostItemViewRoute({ postId: "1" }),
    new R.PhotoViewerRoute({ url: "https://img.example/a.jpg" }),
    new R.PhotoViewerRoute({ urls: ["https://img.example/a.jpg", "https://img.example/b.jpg"] }),
    new R.WebViewRoute({ url: "https://plaza.example/a?b=c" }),
    new R.SearchUsersRoute(),
    new R.ToolsRoute(),
    new R.InstagramLoginRoute(),
    new R.BankAccountRoute(),
    new R.ActiveChallengeRoute(),
    new R.ProfileSettingRoute(),
    new R.ProfileEditRoute(),
    new R.ProfileVisitorRoute(),
    new R.ClubLeaderboardRoute(),
    new R.ChatCreateClubRoute(),
    new R.SocialPostFeedRoute(),
    new R.CreateSocialPostRoute(),
    new R.IdeaGenerationToolRoute(),
    new R.CaptionGeneratationToolRoute(),
    new R.HashtagGeneratationToolRoute(),
    new R.PostCreateRoute(),
    new R.VideoPlayerRouterRoute(),
    new R.ExploreFeedRoute(),
    new R.NotificationRoute(),
  ];
  it("covers every route that a path can open", () => {
    const reachable = routeTable.filter((e) => e.fromPath).map((e) => e.name);
    const covered = new Set(records.map((r) => r.routeName));
    expect(reachable.filter((n) => !covered.has(n))).toEqual([]);
  });
  it.each(records.map((r) => [urlOf(r), r] as const))("%s", (url, record) => {
    const back = resolveRecord(matchPath(url));
    expect(back.routeName).toBe(record.routeName);
    expect(back.args).toEqual(record.args);
    expect(back.rawPathParams).toEqual(record.rawPathParams);
    expect(back.rawQueryParams).toEqual(record.rawQueryParams);
  });

  it("fills the record's parameters as listed", () => {
    expect(new R.HomeRoute().rawQueryParams).toEqual({ initialRoute: "dashboard" });
    expect(new R.ChatRoute({ chatId: "x" }).rawQueryParams).toEqual({
      memberIds: undefined,
      type: undefined,
    });
    expect("memberIds" in new R.ChatRoute({ chatId: "x" }).rawQueryParams).toBe(true);
    expect(new R.ChatRoute({ memberIds: ["m"], type: "DM" }).rawPathParams).toEqual({ id: undefined });
    expect(new R.PhotoViewerRoute({ url: "u" }).rawQueryParams).toEqual({
      url: "u",
      urls: undefined,
      type: "network",
    });
    expect(new R.SubmissionFeedRoute({ challengeId: "c" }).rawQueryParams).toEqual({
      startPostId: undefined,
    });
    expect(new R.SelectMemberRoute({ onFinish: () => undefined }).args?.title).toBe("Add Member");
    expect(R.Routes.buildSubmissionRoute("5")).toBe("/submission/5");
  });
});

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
    await router.push(new R.SelectMemberRoute({ onFinish }));
    const record = router.recordFor("/chat-member", key) as R.SelectMemberRoute;
    expect(record.args?.onFinish).toBe(onFinish);
    // After a reload the key is gone: the page cannot be built and falls back.
    expect(() => router.recordFor("/chat-member", undefined)).toThrow(RouteArgumentsError);
  });

  it("navigations made before the view mounts run once it does", async () => {
    const router = new AppRouter(new AuthGuard(session(true)));
    const pending = router.replaceAll([new R.HomeRoute(), new R.AddInstagramRoute()]);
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
