import { matchPath as matchPattern } from "react-router-dom";
import {
  type AnyRouteDefinition,
  markOpenedByPath,
  openedByPath,
  type PageKind,
  type PathReading,
  RouteArgumentsError,
} from "../../core/navigation/route_definition";
import type { RouteRecord } from "../../core/navigation/route_record";
import { homeTabs, pageRoutes, type RouteName } from "./route_definitions";

export type { PageKind };
export { RouteArgumentsError };

export type QueryParams = Readonly<Record<string, string | string[]>>;

/** One row of the route table, derived from its definition. */
export interface RouteEntry {
  readonly name: string;
  readonly path: string;
  /** True only for the home shell's redirect row. */
  readonly fullMatch: boolean;
  readonly children?: readonly RouteEntry[];
  readonly redirectTo?: string;
  readonly guarded: boolean;
  readonly kind: PageKind;
  /** False for the redirect row. */
  readonly definition?: AnyRouteDefinition;
}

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

export class RouteNotFoundError extends Error {
  override name = "RouteNotFoundError";
  constructor(readonly path: string) {
    super(`No route matches the path "${path}"`);
  }
}

/** A chat opened by its members has no id yet; its URL carries this in the id's place. */
export const ABSENT_SEGMENT = "-";

function entryOf(name: string, definition: AnyRouteDefinition): RouteEntry {
  const children = definition.tabs && [
    {
      name: "",
      path: "",
      fullMatch: true,
      redirectTo: "dashboard",
      guarded: false,
      kind: "standard" as const,
    },
    ...Object.entries(definition.tabs).map(([tab, d]) => entryOf(tab, d)),
  ];
  return {
    name,
    path: definition.path,
    fullMatch: false,
    guarded: definition.guarded,
    kind: definition.kind,
    definition,
    ...(children ? { children } : {}),
  };
}

/** The route table, in matching order. */
export const routeTable: readonly RouteEntry[] = Object.entries(pageRoutes).map(([name, d]) =>
  entryOf(name, d as AnyRouteDefinition),
);

const byName = new Map<string, RouteEntry>();
for (const e of routeTable) {
  byName.set(e.name, e);
  for (const c of e.children ?? []) if (c.name) byName.set(c.name, c);
}
const tabNames = new Set(Object.keys(homeTabs));
const home = byName.get("HomeRoute")!;

export function entryByName(name: string): RouteEntry | undefined {
  return byName.get(name);
}

export function isTabEntry(e: RouteEntry): boolean {
  return tabNames.has(e.name);
}

const PARSE_BASE = "http://plaza.invalid";

function decodeSafely(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function parseQuery(search: URLSearchParams): QueryParams {
  const out: Record<string, string | string[]> = {};
  for (const key of new Set(search.keys())) {
    const all = search.getAll(key);
    out[key] = all.length === 1 ? all[0]! : all;
  }
  return out;
}

function matchWhole(pattern: string, pathname: string): Record<string, string> | null {
  const m = matchPattern({ path: pattern, caseSensitive: true, end: true }, pathname);
  if (!m) return null;
  const params: Record<string, string> = {};
  for (const [k, v] of Object.entries(m.params)) if (v !== undefined) params[k] = decodeSafely(v);
  return params;
}

/** Matches an in-app path (with its query) against the table; throws `RouteNotFoundError`. */
export function matchPath(text: string): RouteMatch {
  let url: URL;
  try {
    url = new URL(text, PARSE_BASE);
  } catch {
    throw new RouteNotFoundError(text);
  }
  const pathname = url.pathname;
  const queryParams = parseQuery(url.searchParams);
  for (const entry of routeTable) {
    if (entry.children) {
      const tabs = entry.children.filter((c) => c.name !== "");
      // The redirect row continues a bare "/home" at its first tab.
      const bare = matchWhole(entry.path, pathname) ? tabs[0] : undefined;
      const child = bare ?? tabs.find((c) => matchWhole(`${entry.path}/${c.path}`, pathname));
      if (!child) continue;
      return { entry, child, pathParams: {}, queryParams, matchedText: child.path, tabInPath: !bare };
    }
    const params = matchWhole(entry.path, pathname);
    if (params) return { entry, pathParams: params, queryParams, matchedText: fill(entry, params) };
  }
  throw new RouteNotFoundError(text);
}

function reading(e: RouteEntry): PathReading<Record<string, unknown>> {
  return e.definition?.byPath ?? {};
}

/** The pattern of `e` with its parameters put in, each percent-encoded. */
function fill(e: RouteEntry, values: Readonly<Record<string, unknown>>): string {
  const optional = reading(e).optionalParams ?? [];
  return e.path.replace(/:([A-Za-z]+)/g, (_, name: string) => {
    const v = values[name];
    if (typeof v === "string" && v !== "") return encodeURIComponent(v);
    // An empty required id leaves its segment empty, which no route matches.
    return optional.includes(name) ? ABSENT_SEGMENT : "";
  });
}

function last(v: string | string[] | undefined): string | undefined {
  return Array.isArray(v) ? v[v.length - 1] : v;
}

function argsOf(record: RouteRecord): Readonly<Record<string, unknown>> {
  return record.args as Readonly<Record<string, unknown>>;
}

/** The URL of a record: its pattern filled from its arguments, plus its query. */
export function urlOf(record: RouteRecord): string {
  const e = entryByName(record.name);
  if (!e) throw new RouteNotFoundError(record.name);
  if (isTabEntry(e)) return `${home.path}/${e.path}`;
  const r = reading(e);
  const args = completeArgs(e, argsOf(record));
  const pathValues: Record<string, unknown> = {};
  for (const [param, arg] of Object.entries(r.params ?? {})) pathValues[param] = args[arg];
  const q = new URLSearchParams();
  for (const [key, arg] of Object.entries(r.query ?? {})) {
    const v = args[typeof arg === "string" ? arg : arg.list];
    for (const item of Array.isArray(v) ? v : [v]) if (typeof item === "string") q.append(key, item);
  }
  const query = q.toString();
  return fill(e, pathValues) + (query ? `?${query}` : "");
}

/** Where the browser shows a record: the home shell opens straight at its tab. */
export function locationOf(record: RouteRecord): string {
  if (record.name === home.name) {
    const initial = (record.args as { initialRoute?: string }).initialRoute;
    const tab = home.children!.find((c) => c.name !== "" && c.path === initial);
    return `${home.path}/${tab ? tab.path : "dashboard"}`;
  }
  return urlOf(record);
}

/** Path builders for callers that open a challenge or a submission form by path. */
export const Routes = {
  buildChallengeRoute: (id: string): string => urlOf({ name: "ChallengeRoute", args: { challengeId: id } }),
  buildSubmissionRoute: (id: string): string => urlOf({ name: "SubmissionRoute", args: { challengeId: id } }),
} as const;

function completeArgs(e: RouteEntry, given: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const args: Record<string, unknown> = { ...e.definition?.defaults };
  for (const [k, v] of Object.entries(given)) if (v !== undefined) args[k] = v;
  return args;
}

function recordOf(e: RouteEntry, args: Record<string, unknown>, fromPath = false): RouteRecord {
  const frozen = Object.freeze(args);
  if (fromPath) markOpenedByPath(frozen);
  return Object.freeze({ name: e.name as RouteName, args: frozen }) as RouteRecord;
}

function fromPath(e: RouteEntry, match: RouteMatch): RouteRecord {
  const r = e.definition?.byPath;
  if (!r) throw new RouteArgumentsError(`${e.name} needs its arguments record and cannot be opened by path`);
  const optional = r.optionalParams ?? [];
  const read: Record<string, unknown> = {};
  for (const [param, arg] of Object.entries(r.params ?? {})) {
    const v = match.pathParams[param];
    if (v !== undefined && !(optional.includes(param) && v === ABSENT_SEGMENT)) read[arg] = v;
  }
  for (const [key, arg] of Object.entries(r.query ?? {})) {
    const v = match.queryParams[key];
    if (v === undefined) continue;
    if (typeof arg === "string") read[arg] = last(v);
    else read[arg.list] = Array.isArray(v) ? [...v] : [v];
  }
  const args = completeArgs(e, read);
  r.check?.(args);
  return recordOf(e, args, true);
}

/**
 * The record a page is built from, its arguments completed with their defaults: the pushed one
 * when there is one (it must be of the matched route), else one read from the path; a route that
 * needs a pushed record fails without one.
 */
export function resolveRecord(match: RouteMatch, pushed?: RouteRecord): RouteRecord {
  const e = match.child ?? match.entry;
  if (pushed) {
    // A record that was itself read from a path stays marked so.
    const byPath = openedByPath(pushed.args);
    if (pushed.name === match.entry.name)
      return recordOf(match.entry, completeArgs(match.entry, argsOf(pushed)), byPath);
    if (pushed.name !== e.name)
      throw new RouteArgumentsError(`Expected a ${e.name} record, found ${pushed.name}`);
    // A tab's record opens the home shell at that tab.
    if (match.child)
      return recordOf(match.entry, completeArgs(match.entry, { initialRoute: e.path }), byPath);
    return recordOf(e, completeArgs(e, argsOf(pushed)), byPath);
  }
  if (match.child) {
    const shell = fromPath(match.entry, match);
    return match.tabInPath
      ? recordOf(match.entry, { ...shell.args, initialRoute: match.child.path }, true)
      : shell;
  }
  return fromPath(e, match);
}
