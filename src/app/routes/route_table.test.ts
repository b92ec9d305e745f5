/*
 * Pins down the route table in both directions: which record a path opens, and which URL a record
 * gets. Path cases go through matchPath, which picks the row, and then resolveRecord, which builds
 * the arguments; the error class tells the steps apart, RouteNotFoundError for the first and
 * RouteArgumentsError for the second. The case lists double as coverage data, so a new route that
 * has byPath but no case fails a test. The second suite builds URLs with urlOf and reads them
 * back.
 */
import { describe, expect, it } from "vitest";
import { openedByPath } from "../../core/navigation/route_definition";
import { type RouteRecord, routeTo } from "../../core/navigation/route_record";
import {
  locationOf,
  matchPath,
  RouteArgumentsError,
  RouteNotFoundError,
  Routes,
  resolveRecord,
  routeTable,
  urlOf,
} from "./route_table";

function open(path: string) {
  const match = matchPath(path);
  return { match, record: resolveRecord(match) };
}

/**
 * Each row lists the complete arguments, including defaults the path left out, such as invalidate:
 * false. A list argument stays a list even for one value: memberIds=a leaves parseQuery as the
 * string "a", and fromPath wraps it as ["a"]. For "/chat/-" the chatId is absent rather than "-".
 */
const pathCases: [string, string, Record<string, unknown>][] = [
  ["/", "SplashRoute", {}],
  ["/login", "LoginRoute", {}],
  ["/home", "HomeRoute", { initialRoute: "dashboard" }],
  ["/home?initialRoute=explore", "HomeRoute", { initialRoute: "explore" }],
  ["/add-instagram", "AddInstagramRoute", {}],
  ["/scatch-card/list", "ScratchListingRoute", {}],
  ["/challenge/c1", "ChallengeRoute", { challengeId: "c1" }],
  ["/leaderboard/7", "ChallengeLeaderboardRoute", { challengeId: "7" }],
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
  ["/chat/-?memberIds=a", "ChatRoute", { memberIds: ["a"] }],
  ["/chat-detail/x", "ChatDetailRoute", { chatId: "x" }],
  ["/chat-leaderboard/x", "ChatLeaderboardRoute", { chatId: "x" }],
  ["/chat-create", "ChatCreateRoute", {}],
  ["/post/123/comment", "CommentRoute", { postId: "123", commentingAllowed: true }],
  ["/post/123", "PostItemViewRoute", { postId: "123" }],
  [
    "/photo-viewer?url=https://img.example/a.jpg",
    "PhotoViewerRoute",
    { url: "https://img.example/a.jpg", type: "network", withScaffold: true },
  ],
  ["/web?url=https://plaza.example/p", "WebViewRoute", { url: "https://plaza.example/p" }],
  ["/web", "WebViewRoute", { url: "" }],
  ["/explore-feed", "ExploreFeedRoute", {}],
  ["/tool/post-social/create", "CreateSocialPostRoute", {}],
  ["/challenge/Summer_2026-b", "ChallengeRoute", { challengeId: "Summer_2026-b" }],
];

// Routes whose arguments are all left out: the path alone opens them.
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
  ["/component-gallery", "ComponentGalleryRoute"],
] as const;

/**
 * Only top-level rows are filtered, so the home tabs, which are children of the HomeRoute row,
 * need no case of their own.
 */
const openableByPath = routeTable.filter((e) => e.definition?.byPath).map((e) => e.name);

describe("path table", () => {
  it.each(pathCases)("%s opens %s", (path, name, args) => {
    const { record } = open(path);
    expect(record.name).toBe(name);
    expect(record.args).toEqual(args);
  });

  it.each(keyOnlyPaths)("%s opens %s with no arguments", (path, name) => {
    const { record } = open(path);
    // The whole record is compared, so /post-player must keep its args empty although its path
    // carries a url: that query key is not read.
    expect(record).toEqual({ name, args: {} });
  });

  it("every route that a path can open has a case above", () => {
    // Names come from the records the paths really open, not from the expected names. Comparing
    // the uncovered ones with an empty array makes a failure print them.
    const covered = new Set<string>(
      [...pathCases.map(([p]) => p), ...keyOnlyPaths.map(([p]) => p)].map((p) => open(p).record.name),
    );
    expect(openableByPath.filter((n) => !covered.has(n))).toEqual([]);
  });

  // A bare /home, with or without a trailing slash, continues at the first tab and takes
  // initialRoute from the shell's own arguments. For /home/explore tabInPath is true, so the tab
  // in the path sets initialRoute instead.
  it.each([
    ["/home", "dashboard"],
    ["/home/", "dashboard"],
    ["/home/explore", "explore"],
    ["/home/group", "group"],
    ["/home/profile", "profile"],
  ])("%s points at the %s tab", (path, tab) => {
    const m = matchPath(path);
    expect(m.entry.name).toBe("HomeRoute");
    expect(m.child?.path).toBe(tab);
    expect(m.matchedText).toBe(tab);
    expect(resolveRecord(m).args).toEqual({ initialRoute: tab });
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
    // matchPath finds a row for each of these; resolveRecord throws because there is neither a
    // byPath definition nor a pushed record to take arguments from.
    expect(() => resolveRecord(matchPath(path))).toThrow(RouteArgumentsError);
  });

  // The causes differ: /user/42/x has a segment too many, /home/wallet names no tab, and /WALLET
  // fails because matching is case-sensitive. An empty id builds /challenge/, which leaves nothing
  // for :id to match.
  it.each(["/nope", "/challenge/", "/user/42/x", "/home/wallet", "/WALLET", Routes.buildChallengeRoute("")])(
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

  // Matching works on the still encoded path, so %2F does not split a segment and the row is
  // found. Then 7%2F8 is decoded to "7/8" and the check rejects it, hence RouteArgumentsError and
  // not RouteNotFoundError.
  it.each([
    "/challenge/c%201%2F2",
    "/challenge/..%2Fwallet",
    "/challenge/a%3Fb",
    "/leaderboard/7%2F8",
    "/submission/s%3Fx%3D1%23y",
    "/submission-feed/..%2Fwallet",
    "/challenge-vote-feed/a%20b",
  ])("a challenge link with a malformed id is refused: %s", (path) => {
    expect(() => resolveRecord(matchPath(path))).toThrow(RouteArgumentsError);
  });

  it.each(["/chat-detail/a%2F..%2Fb", "/chat-detail/c%201", "/chat-leaderboard/a%3Fb"])(
    "a chat link with a malformed id is refused: %s",
    (path) => {
      expect(() => resolveRecord(matchPath(path))).toThrow(RouteArgumentsError);
    },
  );

  it("a pushed photo viewer record may still show local files", () => {
    // Passing the record as second argument takes the pushed branch of resolveRecord, which
    // completes the defaults but does not run the byPath check. Without that argument the same URL
    // would be refused for its type=file.
    const record = routeTo("PhotoViewerRoute", { url: "/tmp/a.jpg", type: "file" });
    expect(resolveRecord(matchPath(urlOf(record)), record).args).toEqual({
      url: "/tmp/a.jpg",
      type: "file",
      withScaffold: true,
    });
  });

  it("a pushed record fills in its defaults and keeps what no path can carry", () => {
    const onFinish = () => undefined;
    // The path carries nothing here: onFinish travels in the pushed record and title comes from
    // the defaults.
    const resolved = resolveRecord(matchPath("/chat-member"), routeTo("SelectMemberRoute", { onFinish }));
    expect(resolved.args).toEqual({ title: "Add Member", onFinish });
    expect(Object.isFrozen(resolved.args)).toBe(true);
  });

  it("a pushed tab record opens the home shell at that tab", () => {
    const tab = routeTo("ChatListingRoute");
    // urlOf gives /home/group, so match.entry is the shell and match.child the pushed tab. The
    // result is named after the shell, and the tab survives only as initialRoute.
    expect(resolveRecord(matchPath(urlOf(tab)), tab)).toEqual({
      name: "HomeRoute",
      args: { initialRoute: "group" },
    });
  });

  it("arguments read from a path are marked so; a record a screen pushed is not", () => {
    const url = "/chat/-?memberIds=u2&type=DM";
    const byPath = resolveRecord(matchPath(url));
    const pushed = resolveRecord(matchPath(url), routeTo("ChatRoute", { memberIds: ["u2"], type: "DM" }));
    // A record the router built from a path and keeps for the page stays marked when read back.
    const kept = resolveRecord(matchPath(url), byPath);
    // The mark belongs to the arguments object, and each resolveRecord call builds a new one, so
    // it has to be carried over from the pushed record explicitly.
    expect([openedByPath(byPath.args), openedByPath(pushed.args), openedByPath(kept.args)]).toEqual([
      true,
      false,
      true,
    ]);
    // The mark does not show up as an argument: the two objects compare equal, and only
    // openedByPath tells them apart.
    expect(byPath.args).toEqual(pushed.args);
  });

  it("a pushed record of another route is refused", () => {
    const other = routeTo("FollowerRoute", { userId: "1" });
    expect(() => resolveRecord(matchPath("/user/1"), other)).toThrow(/Expected a ProfileRoute record/);
  });

  it("keeps the table's paths, kinds and order", () => {
    // matchPath returns the first row that matches, so this order is behaviour. A new route must
    // be added here at the place it takes in pageRoutes.
    expect(routeTable.map((e) => e.path).join(" ")).toBe(
      "/ /login /home /add-instagram-business/pages /add-instagram /add-instagram/login /wallet " +
        "/wallet-redeem /wallet/bank /scatch-card/list /scratch-card/reveal /challenge/:id " +
        "/leaderboard/:challengeId /submission/:id /submission-status /submission-feed/:id " +
        "/challenge-vote-feed/:id /challenge-active /profile-setting /profile-edit /user/:id " +
        "/user-visitors /profile-image-viewer /user/:id/followers /user/:id/following /instagram-post " +
        "/chat/:id /chat-detail/:id /chat-leaderboard/:id /chat-club-leaderboard /chat-create " +
        "/chat-club-create /chat-club /chat-member /tool /tool/post-social /tool/post-social/create " +
        "/tool/idea /tool/caption /tool/hashtag /post/:id/comment /post/:id /post-create " +
        "/post-player-internal /post-player /photo-viewer /web /explore-feed /standalone-player /notification " +
        "/post-reactors /search/users /stories /component-gallery",
    );
    const home = routeTable[2]!;
    // The nameless first child is the redirect row that entryOf adds; matchPath filters it out,
    // which makes dashboard the first tab.
    expect(home.children?.map((c) => [c.name, c.path, c.fullMatch, c.guarded, c.kind])).toEqual([
      ["", "", true, false, "standard"],
      ["DashboardRoute", "dashboard", false, false, "standard"],
      ["ExploreRoute", "explore", false, false, "standard"],
      ["ChatListingRoute", "group", false, false, "standard"],
      ["SelfProfileRoute", "profile", false, false, "standard"],
    ]);
    const kinds = routeTable.map((e) => e.kind);
    expect(kinds.slice(0, 3)).toEqual(["standard", "standard", "standard"]);
    expect(routeTable.filter((e) => e.kind === "overlay").map((e) => e.name)).toEqual(["ScratchRevealRoute"]);
    expect(kinds.slice(3).filter((k) => k === "standard")).toEqual([]);
  });

  it("lists every guarded route but splash, login and the tabs", () => {
    // This local name hides the open helper above. Tabs are children, so this list and the count
    // of 54 cover top-level rows only.
    const open = routeTable.filter((e) => !e.guarded).map((e) => e.name);
    expect(open).toEqual(["SplashRoute", "LoginRoute"]);
    expect(routeTable).toHaveLength(54);
  });
});

describe("record -> URL -> record", () => {
  // Several values would break the URL if left raw: profileId "4/2" must become /user/4%2F2, since
  // a plain slash adds a segment, and the & in "Best & worst" would end the query value.
  const records: RouteRecord[] = [
    routeTo("SplashRoute"),
    routeTo("LoginRoute"),
    routeTo("HomeRoute"),
    routeTo("HomeRoute", { initialRoute: "explore" }),
    routeTo("AddInstagramRoute"),
    routeTo("WalletRoute"),
    routeTo("ScratchListingRoute"),
    routeTo("ChallengeRoute", { challengeId: "c_1-2" }),
    routeTo("ChallengeLeaderboardRoute", { challengeId: "7-8" }),
    routeTo("SubmissionRoute", { challengeId: "s_1" }),
    routeTo("SubmissionFeedRoute", { challengeId: "9" }),
    routeTo("SubmissionFeedRoute", { challengeId: "9", startPostId: "p 1" }),
    routeTo("ChallengeVoteFeedRoute", { challengeId: "3", title: "Best & worst" }),
    routeTo("ProfileRoute", { profileId: "4/2" }),
    routeTo("FollowerRoute", { userId: "42" }),
    routeTo("FollowingRoute", { userId: "42" }),
    routeTo("ChatRoute", { chatId: "abc" }),
    routeTo("ChatRoute", { memberIds: ["a", "b"], type: "DM" }),
    routeTo("ChatDetailRoute", { chatId: "club_1-x" }),
    routeTo("ChatLeaderboardRoute", { chatId: "x" }),
    routeTo("ChatCreateRoute"),
    routeTo("CommentRoute", { postId: "1/../2" }),
    routeTo("PostItemViewRoute", { postId: "1" }),
    routeTo("PhotoViewerRoute", { url: "https://img.example/a.jpg" }),
    routeTo("PhotoViewerRoute", { urls: ["https://img.example/a.jpg", "https://img.example/b.jpg"] }),
    routeTo("WebViewRoute", { url: "https://plaza.example/a?b=c" }),
    routeTo("SearchUsersRoute"),
    routeTo("ComponentGalleryRoute"),
    routeTo("ToolsRoute"),
    routeTo("InstagramLoginRoute"),
    routeTo("BankAccountRoute"),
    routeTo("ActiveChallengeRoute"),
    routeTo("ProfileSettingRoute"),
    routeTo("ProfileEditRoute"),
    routeTo("ProfileVisitorRoute"),
    routeTo("ClubLeaderboardRoute"),
    routeTo("ChatCreateClubRoute"),
    routeTo("SocialPostFeedRoute"),
    routeTo("CreateSocialPostRoute"),
    routeTo("IdeaGenerationToolRoute"),
    routeTo("CaptionGeneratationToolRoute"),
    routeTo("HashtagGeneratationToolRoute"),
    routeTo("PostCreateRoute"),
    routeTo("VideoPlayerRouterRoute"),
    routeTo("ExploreFeedRoute"),
    routeTo("NotificationRoute"),
  ];
  it("covers every route that a path can open", () => {
    const covered = new Set<string>(records.map((r) => r.name));
    expect(openableByPath.filter((n) => !covered.has(n))).toEqual([]);
  });
  // toMatchObject lets the returned arguments hold more than the record did, because defaults are
  // filled in on the way. The last assertion resolves the same URL with the record pushed and
  // expects the same name and arguments.
  it.each(records.map((r) => [urlOf(r), r] as const))("%s", (url, record) => {
    const back = resolveRecord(matchPath(url));
    expect(back.name).toBe(record.name);
    expect(back.args).toMatchObject(record.args);
    expect(resolveRecord(matchPath(url), record)).toEqual(back);
  });

  // The third value is the location and defaults to the URL. They part for the home shell:
  // initialRoute "nope" stays in the URL, but matches no tab, so the location falls back to
  // /home/dashboard.
  it.each([
    [routeTo("HomeRoute"), "/home?initialRoute=dashboard", "/home/dashboard"],
    [routeTo("HomeRoute", { initialRoute: "group" }), "/home?initialRoute=group", "/home/group"],
    [routeTo("HomeRoute", { initialRoute: "nope" }), "/home?initialRoute=nope", "/home/dashboard"],
    [routeTo("ExploreRoute"), "/home/explore", "/home/explore"],
    [routeTo("ChatRoute", { chatId: "x" }), "/chat/x", "/chat/x"],
    [
      routeTo("ChatRoute", { memberIds: ["m 1", "m2"], type: "DM" }),
      "/chat/-?memberIds=m+1&memberIds=m2&type=DM",
    ],
    [routeTo("PhotoViewerRoute", { url: "u" }), "/photo-viewer?url=u&type=network"],
    [routeTo("SubmissionFeedRoute", { challengeId: "c" }), "/submission-feed/c"],
    [routeTo("SelectMemberRoute", { onFinish: () => undefined }), "/chat-member"],
  ] as [RouteRecord, string, string?][])("%o has the URL %s", (record, url, location = url) => {
    expect(urlOf(record)).toBe(url);
    expect(locationOf(record)).toBe(location);
  });

  // With a raw id, /submission/../wallet would be normalised by URL parsing to /wallet and open
  // another route; encoding the slash keeps the id in one segment.
  it.each([
    [Routes.buildChallengeRoute("5"), "/challenge/5"],
    [Routes.buildChallengeRoute("a/b?c#d"), "/challenge/a%2Fb%3Fc%23d"],
    [Routes.buildSubmissionRoute("5"), "/submission/5"],
    [Routes.buildSubmissionRoute("../wallet"), "/submission/..%2Fwallet"],
  ])("the path builders percent-encode their id: %s", (built, expected) => {
    expect(built).toBe(expected);
  });

  it("a built path opens its route with the id as given, and a malformed id is refused", () => {
    expect(open(Routes.buildSubmissionRoute("c_1-2")).record).toEqual({
      name: "SubmissionRoute",
      args: { challengeId: "c_1-2" },
    });
    // Encoding does not make an id acceptable: matching decodes it back to "../wallet", and the
    // route's check then refuses it.
    expect(() => open(Routes.buildSubmissionRoute("../wallet"))).toThrow(RouteArgumentsError);
  });
});
