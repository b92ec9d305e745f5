import type { Constructor } from "../di/registry";
import type { PageRouteInfo, RawParam, RawParams, RouteArgs } from "./route_records";
import * as R from "./route_records";

/** How a page enters and leaves: at once, sliding up in 300 ms, or over the page below. */
export type PageKind = "standard" | "slideUp" | "overlay";

export type QueryParams = Readonly<Record<string, string | string[]>>;

/** What a path string resolved to. */
export interface RouteMatch {
  readonly entry: RouteEntry;
  /** The home shell's tab, when the path points into it. */
  readonly child?: RouteEntry;
  readonly pathParams: Readonly<Record<string, string>>;
  readonly queryParams: QueryParams;
  /** The pattern with its parameters filled in; a tab's own path for the home shell. */
  readonly matchedText: string;
  /** True when the path itself named the home shell's tab ("/home/explore"). */
  readonly tabInPath?: boolean;
}

export interface RouteEntry {
  readonly name: string;
  readonly path: string;
  readonly fullMatch: boolean;
  readonly children?: readonly RouteEntry[];
  readonly redirectTo?: string;
  readonly guarded: boolean;
  readonly kind: PageKind;
  /** The arguments record type a pushed record must carry; absent for routes without one. */
  readonly argsType?: Constructor<RouteArgs>;
  /** Builds the record from a path; absent for routes that only a pushed record can open. */
  readonly fromPath?: (m: {
    pathParams: Readonly<Record<string, string>>;
    queryParams: QueryParams;
  }) => PageRouteInfo;
}

export class RouteNotFoundError extends Error {
  override name = "RouteNotFoundError";
  constructor(readonly path: string) {
    super(`No route matches the path "${path}"`);
  }
}

export class RouteArgumentsError extends Error {
  override name = "RouteArgumentsError";
}

/** A chat opened by its members has no id yet; its URL carries this in the id's place. */
export const ABSENT_SEGMENT = "-";

function one(q: QueryParams, key: string): string | undefined {
  const v = q[key];
  return Array.isArray(v) ? v[v.length - 1] : v;
}

function list(q: QueryParams, key: string): string[] | undefined {
  const v = q[key];
  if (v === undefined) return undefined;
  return Array.isArray(v) ? [...v] : [v];
}

function id(p: Readonly<Record<string, string>>, key = "id"): string {
  return p[key] ?? "";
}

function isHttpUrl(text: string): boolean {
  try {
    const u = new URL(text);
    return (u.protocol === "https:" || u.protocol === "http:") && u.host !== "";
  } catch {
    return false;
  }
}

// A photo viewer reached by a link may only show web images: "file" and "asset" would let an
// outside link read files of the app.
function photoViewerFromPath(q: QueryParams): R.PhotoViewerRoute {
  const type = one(q, "type") ?? "network";
  const url = one(q, "url");
  const urls = list(q, "urls");
  if (type !== "network") throw new RouteArgumentsError(`The photo viewer opens only web images by link`);
  for (const u of [...(url === undefined ? [] : [url]), ...(urls ?? [])]) {
    if (!isHttpUrl(u)) throw new RouteArgumentsError(`The photo viewer opens only http(s) images by link`);
  }
  return new R.PhotoViewerRoute({ url, urls, type });
}

type Row = Omit<RouteEntry, "fullMatch" | "guarded" | "kind"> & { guarded?: boolean; kind?: PageKind };

function entry(row: Row): RouteEntry {
  return { fullMatch: false, guarded: true, kind: "slideUp", ...row };
}

function keyOnly(
  cls: { routeName: string; path: string } & (new () => PageRouteInfo),
  argsType: NonNullable<RouteEntry["argsType"]>,
  extra: Partial<Row> = {},
): RouteEntry {
  return entry({ name: cls.routeName, path: cls.path, argsType, fromPath: () => new cls(), ...extra });
}

function recordOnly(
  cls: { routeName: string; path: string },
  argsType: NonNullable<RouteEntry["argsType"]>,
  extra: Partial<Row> = {},
): RouteEntry {
  return entry({ name: cls.routeName, path: cls.path, argsType, ...extra });
}

export const homeChildren: readonly RouteEntry[] = [
  entry({ name: "", path: "", redirectTo: "dashboard", guarded: false, kind: "standard" }),
  entry({
    name: R.DashboardRoute.routeName,
    path: R.DashboardRoute.path,
    argsType: R.DashboardRouteArgs,
    guarded: false,
    kind: "standard",
    fromPath: () => new R.DashboardRoute(),
  }),
  keyOnly(R.ExploreRoute, R.ExploreRouteArgs, { guarded: false, kind: "standard" }),
  keyOnly(R.ChatListingRoute, R.ChatListingRouteArgs, { guarded: false, kind: "standard" }),
  keyOnly(R.SelfProfileRoute, R.SelfProfileRouteArgs, { guarded: false, kind: "standard" }),
].map((e, i) => (i === 0 ? { ...e, fullMatch: true } : e));

/** The route table, in matching order: the first entry that matches a whole path wins. */
export const routeTable: readonly RouteEntry[] = [
  entry({
    name: R.SplashRoute.routeName,
    path: "/",
    guarded: false,
    kind: "standard",
    fromPath: () => new R.SplashRoute(),
  }),
  keyOnly(R.LoginRoute, R.LoginRouteArgs, { guarded: false, kind: "standard" }),
  entry({
    name: R.HomeRoute.routeName,
    path: R.HomeRoute.path,
    kind: "standard",
    argsType: R.HomeRouteArgs,
    children: homeChildren,
    fromPath: ({ queryParams }) => new R.HomeRoute({ initialRoute: one(queryParams, "initialRoute") }),
  }),
  recordOnly(R.SelectFacebookPageRoute, R.SelectFacebookPageRouteArgs),
  entry({
    name: R.AddInstagramRoute.routeName,
    path: R.AddInstagramRoute.path,
    argsType: R.AddInstagramRouteArgs,
    fromPath: () => new R.AddInstagramRoute(),
  }),
  keyOnly(R.InstagramLoginRoute, R.InstagramLoginRouteArgs),
  keyOnly(R.WalletRoute, R.WalletRouteArgs),
  recordOnly(R.WalletRedeemRoute, R.WalletRedeemRouteArgs),
  keyOnly(R.BankAccountRoute, R.BankAccountRouteArgs),
  keyOnly(R.ScratchListingRoute, R.ScratchListingRouteArgs),
  recordOnly(R.ScratchRevealRoute, R.ScratchRevealRouteArgs, { kind: "overlay" }),
  entry({
    name: R.ChallengeRoute.routeName,
    path: R.ChallengeRoute.path,
    argsType: R.ChallengeRouteArgs,
    fromPath: ({ pathParams }) => new R.ChallengeRoute({ challengeId: id(pathParams) }),
  }),
  entry({
    name: R.ChallengeLeaderboardRoute.routeName,
    path: R.ChallengeLeaderboardRoute.path,
    argsType: R.ChallengeLeaderboardRouteArgs,
    fromPath: ({ pathParams }) =>
      new R.ChallengeLeaderboardRoute({ challengeId: id(pathParams, "challengeId") }),
  }),
  entry({
    name: R.SubmissionRoute.routeName,
    path: R.SubmissionRoute.path,
    argsType: R.SubmissionRouteArgs,
    fromPath: ({ pathParams }) => new R.SubmissionRoute({ challengeId: id(pathParams) }),
  }),
  recordOnly(R.SubmissionStatusRoute, R.SubmissionStatusRouteArgs),
  entry({
    name: R.SubmissionFeedRoute.routeName,
    path: R.SubmissionFeedRoute.path,
    argsType: R.SubmissionFeedRouteArgs,
    fromPath: ({ pathParams, queryParams }) =>
      new R.SubmissionFeedRoute({
        challengeId: id(pathParams),
        startPostId: one(queryParams, "startPostId"),
      }),
  }),
  entry({
    name: R.ChallengeVoteFeedRoute.routeName,
    path: R.ChallengeVoteFeedRoute.path,
    argsType: R.ChallengeVoteFeedRouteArgs,
    fromPath: ({ pathParams, queryParams }) =>
      new R.ChallengeVoteFeedRoute({ challengeId: id(pathParams), title: one(queryParams, "title") }),
  }),
  keyOnly(R.ActiveChallengeRoute, R.ActiveChallengeRouteArgs),
  keyOnly(R.ProfileSettingRoute, R.ProfileSettingRouteArgs),
  keyOnly(R.ProfileEditRoute, R.ProfileEditRouteArgs),
  entry({
    name: R.ProfileRoute.routeName,
    path: R.ProfileRoute.path,
    argsType: R.ProfileRouteArgs,
    fromPath: ({ pathParams }) => new R.ProfileRoute({ profileId: id(pathParams) }),
  }),
  keyOnly(R.ProfileVisitorRoute, R.ProfileVisitorRouteArgs),
  recordOnly(R.ProfileImageViewerRoute, R.ProfileImageViewerRouteArgs),
  entry({
    name: R.FollowerRoute.routeName,
    path: R.FollowerRoute.path,
    argsType: R.FollowerRouteArgs,
    fromPath: ({ pathParams }) => new R.FollowerRoute({ userId: id(pathParams) }),
  }),
  entry({
    name: R.FollowingRoute.routeName,
    path: R.FollowingRoute.path,
    argsType: R.FollowingRouteArgs,
    fromPath: ({ pathParams }) => new R.FollowingRoute({ userId: id(pathParams) }),
  }),
  recordOnly(R.InstagramPostItemRoute, R.InstagramPostItemRouteArgs),
  entry({
    name: R.ChatRoute.routeName,
    path: R.ChatRoute.path,
    argsType: R.ChatRouteArgs,
    fromPath: ({ pathParams, queryParams }) =>
      new R.ChatRoute({
        chatId: pathParams.id === ABSENT_SEGMENT ? undefined : pathParams.id,
        memberIds: list(queryParams, "memberIds"),
        type: one(queryParams, "type"),
      }),
  }),
  entry({
    name: R.ChatDetailRoute.routeName,
    path: R.ChatDetailRoute.path,
    argsType: R.ChatDetailRouteArgs,
    fromPath: ({ pathParams }) => new R.ChatDetailRoute({ chatId: id(pathParams) }),
  }),
  entry({
    name: R.ChatLeaderboardRoute.routeName,
    path: R.ChatLeaderboardRoute.path,
    argsType: R.ChatLeaderboardRouteArgs,
    fromPath: ({ pathParams }) => new R.ChatLeaderboardRoute({ chatId: id(pathParams) }),
  }),
  keyOnly(R.ClubLeaderboardRoute, R.ClubLeaderboardRouteArgs),
  entry({
    name: R.ChatCreateRoute.routeName,
    path: R.ChatCreateRoute.path,
    fromPath: () => new R.ChatCreateRoute(),
  }),
  keyOnly(R.ChatCreateClubRoute, R.ChatCreateClubRouteArgs),
  recordOnly(R.ClubRoute, R.ClubRouteArgs),
  recordOnly(R.SelectMemberRoute, R.SelectMemberRouteArgs),
  keyOnly(R.ToolsRoute, R.ToolsRouteArgs),
  keyOnly(R.SocialPostFeedRoute, R.SocialPostFeedRouteArgs),
  keyOnly(R.CreateSocialPostRoute, R.CreateSocialPostRouteArgs),
  keyOnly(R.IdeaGenerationToolRoute, R.IdeaGenerationToolRouteArgs),
  keyOnly(R.CaptionGeneratationToolRoute, R.CaptionGeneratationToolRouteArgs),
  keyOnly(R.HashtagGeneratationToolRoute, R.HashtagGeneratationToolRouteArgs),
  entry({
    name: R.CommentRoute.routeName,
    path: R.CommentRoute.path,
    argsType: R.CommentRouteArgs,
    fromPath: ({ pathParams }) => new R.CommentRoute({ postId: id(pathParams) }),
  }),
  entry({
    name: R.PostItemViewRoute.routeName,
    path: R.PostItemViewRoute.path,
    argsType: R.PostItemViewRouteArgs,
    fromPath: ({ pathParams }) => new R.PostItemViewRoute({ postId: id(pathParams) }),
  }),
  keyOnly(R.PostCreateRoute, R.PostCreateRouteArgs),
  recordOnly(R.VideoPlayerRoute, R.VideoPlayerRouteArgs),
  keyOnly(R.VideoPlayerRouterRoute, R.VideoPlayerRouterRouteArgs),
  entry({
    name: R.PhotoViewerRoute.routeName,
    path: R.PhotoViewerRoute.path,
    argsType: R.PhotoViewerRouteArgs,
    fromPath: ({ queryParams }) => photoViewerFromPath(queryParams),
  }),
  entry({
    name: R.WebViewRoute.routeName,
    path: R.WebViewRoute.path,
    argsType: R.WebViewRouteArgs,
    fromPath: ({ queryParams }) => new R.WebViewRoute({ url: one(queryParams, "url") ?? "" }),
  }),
  keyOnly(R.ExploreFeedRoute, R.ExploreFeedRouteArgs),
  keyOnly(R.NotificationRoute, R.NotificationRouteArgs),
  recordOnly(R.ReactorRoute, R.ReactorRouteArgs),
  keyOnly(R.SearchUsersRoute, R.SearchUsersRouteArgs),
  recordOnly(R.StoryViewerRoute, R.StoryViewerRouteArgs),
];

const byName = new Map<string, RouteEntry>();
for (const e of routeTable) byName.set(e.name, e);
for (const e of homeChildren) if (e.name) byName.set(e.name, e);

export function entryByName(name: string): RouteEntry | undefined {
  return byName.get(name);
}

export function isTabEntry(e: RouteEntry): boolean {
  return homeChildren.includes(e) && e.name !== "";
}

const PARSE_BASE = "http://plaza.invalid";

function splitPath(pathname: string): string[] {
  const parts = pathname.split("/").slice(1);
  if (parts.length > 0 && parts[parts.length - 1] === "") parts.pop();
  return parts.map((p) => {
    try {
      return decodeURIComponent(p);
    } catch {
      return p;
    }
  });
}

function patternSegments(pattern: string): string[] {
  return pattern === "/" || pattern === "" ? [] : pattern.replace(/^\//, "").split("/");
}

function matchSegments(pattern: string[], segments: string[]): Record<string, string> | null {
  if (pattern.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]!;
    const s = segments[i]!;
    if (p.startsWith(":")) {
      if (s === "") return null;
      params[p.slice(1)] = s;
    } else if (p !== s) return null;
  }
  return params;
}

function parseQuery(search: URLSearchParams): QueryParams {
  const out: Record<string, string | string[]> = {};
  for (const key of new Set(search.keys())) {
    const all = search.getAll(key);
    out[key] = all.length === 1 ? all[0]! : all;
  }
  return out;
}

/** Matches an in-app path (with its query) against the table; throws `RouteNotFoundError`. */
export function matchPath(text: string): RouteMatch {
  let url: URL;
  try {
    url = new URL(text, PARSE_BASE);
  } catch {
    throw new RouteNotFoundError(text);
  }
  const segments = splitPath(url.pathname);
  const queryParams = parseQuery(url.searchParams);
  for (const e of routeTable) {
    const own = patternSegments(e.path);
    if (e.children) {
      const head = segments.slice(0, own.length);
      if (!matchSegments(own, head)) continue;
      const rest = segments.slice(own.length);
      const tabName = rest.length === 0 ? "dashboard" : rest.length === 1 ? rest[0] : undefined;
      const child = e.children.find((c) => c.name !== "" && c.path === tabName);
      if (!child) continue;
      return {
        entry: e,
        child,
        pathParams: {},
        queryParams,
        matchedText: child.path,
        tabInPath: rest.length === 1,
      };
    }
    const params = matchSegments(own, segments);
    if (params) return { entry: e, pathParams: params, queryParams, matchedText: fill(e.path, params) };
  }
  throw new RouteNotFoundError(text);
}

function fill(pattern: string, params: RawParams): string {
  return pattern.replace(/:([A-Za-z]+)/g, (_, name: string) => {
    const v = params[name];
    const text = Array.isArray(v) ? v[0] : v;
    return encodeURIComponent(text === undefined || text === "" ? ABSENT_SEGMENT : text);
  });
}

function queryString(params: RawParams): string {
  const q = new URLSearchParams();
  for (const [key, value] of Object.entries(params) as [string, RawParam][]) {
    if (value === undefined) continue;
    for (const v of Array.isArray(value) ? value : [value]) q.append(key, v);
  }
  const s = q.toString();
  return s ? `?${s}` : "";
}

/** The URL of a record: its pattern filled from the path parameters, plus its query. */
export function urlOf(record: PageRouteInfo): string {
  const e = entryByName(record.routeName);
  if (e && isTabEntry(e)) return `${R.HomeRoute.path}/${record.path}`;
  return fill(record.path, record.rawPathParams) + queryString(record.rawQueryParams);
}

/** Where the browser shows a record: the home shell opens straight at its tab. */
export function locationOf(record: PageRouteInfo): string {
  if (record instanceof R.HomeRoute) {
    const tab = homeChildren.find((c) => c.name !== "" && c.path === record.args?.initialRoute);
    return `${R.HomeRoute.path}/${tab ? tab.path : "dashboard"}`;
  }
  return urlOf(record);
}

/**
 * The record a page is built from: the pushed one when there is one (it must be of the route's
 * own arguments type), else one built from the path; a route that needs a pushed record fails.
 */
export function resolveRecord(match: RouteMatch, pushed?: PageRouteInfo): PageRouteInfo {
  const e = match.child ?? match.entry;
  if (pushed) {
    if (pushed.routeName !== e.name && !(match.child && pushed.routeName === match.entry.name)) {
      throw new RouteArgumentsError(`Expected a ${e.name} record, found ${pushed.routeName}`);
    }
    const target = entryByName(pushed.routeName)!;
    if (target.argsType && !(pushed.args instanceof target.argsType)) {
      const found = pushed.args === undefined ? "none" : String((pushed.args as object).constructor?.name);
      throw new RouteArgumentsError(`Expected arguments ${target.name}Args, found ${found}`);
    }
    return pushed;
  }
  if (match.child) {
    const home = match.entry.fromPath!(match) as R.HomeRoute;
    return match.tabInPath ? new R.HomeRoute({ initialRoute: match.child.path }) : home;
  }
  if (!e.fromPath) {
    throw new RouteArgumentsError(`${e.name} needs its ${e.name}Args record and cannot be opened by path`);
  }
  return e.fromPath(match);
}
