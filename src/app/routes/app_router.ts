import type { AppNavigator, NavigationTarget } from "../../core/navigation/navigator";
import { type RouteRecord, routeTo } from "../../core/navigation/route_record";
import { ArgumentRegistry } from "./argument_registry";
import type { AuthGuard } from "./auth_guard";
import {
  entryByName,
  locationOf,
  matchPath,
  type RouteEntry,
  type RouteMatch,
  RouteNotFoundError,
  resolveRecord,
  routeTable,
} from "./route_table";

/** The browser-side stack operations; the mounted router view provides them. */
export interface NavigationDriver {
  push(url: string, navKey: string): void;
  replace(url: string, navKey: string): void;
  /** Replaces the whole stack with one page. */
  replaceAll(url: string, navKey: string): void;
  pop(): void;
  /** Pops page after page until the first one of the stack shows; resolves once it does. */
  popToRoot?(): Promise<void>;
  canPop(): boolean;
  /** Resolves once the page at `url` is the one shown (the router view has rendered it). */
  settled?(url: string): Promise<void>;
}

export class UnsafePathError extends Error {
  override name = "UnsafePathError";
}

export type ErrorReporter = (error: unknown, reason: string) => void;

/** More pages than any stack of the app holds. */
const MAX_POPS = 50;
const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;
const PARSE_BASE = "http://plaza.invalid";

/**
 * Whether `text` is a path inside this app: a leading "/", no scheme, no host ("//" or "/\"),
 * no control characters. Anything else could leave the app or confuse the URL parser.
 */
export function isInAppPath(text: unknown): text is string {
  if (typeof text !== "string" || text.length === 0 || text.length > 2048) return false;
  if (!text.startsWith("/") || text.startsWith("//") || text.startsWith("/\\")) return false;
  if (SCHEME.test(text) || /[\s\\]/.test(text) || hasControlCharacter(text)) return false;
  try {
    return new URL(text, PARSE_BASE).origin === PARSE_BASE;
  } catch {
    return false;
  }
}

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x20 || c === 0x7f) return true;
  }
  return false;
}

interface Prepared {
  record: RouteRecord;
  match: RouteMatch;
  url: string;
}

/**
 * The app's one router. Screens and stores push records or paths; the pushed record waits in
 * the argument registry for its page, and guarded routes pass the auth guard first.
 */
export class AppRouter implements AppNavigator {
  readonly routes: readonly RouteEntry[] = routeTable;
  readonly arguments = new ArgumentRegistry();
  private driver: NavigationDriver | undefined;
  private readonly waiting: (() => void)[] = [];
  private topUrl: string | undefined;
  private readonly topWatchers = new Set<(matched: string) => void>();

  constructor(
    readonly guard: AuthGuard,
    private readonly report: ErrorReporter = () => undefined,
  ) {}

  /** Called by the router view once it is mounted; earlier navigations run then. */
  attach(driver: NavigationDriver): void {
    this.driver = driver;
    for (const run of this.waiting.splice(0)) run();
  }

  detach(driver: NavigationDriver): void {
    if (this.driver === driver) this.driver = undefined;
  }

  private withDriver(): Promise<NavigationDriver> {
    if (this.driver) return Promise.resolve(this.driver);
    return new Promise((resolve) => this.waiting.push(() => resolve(this.driver!)));
  }

  /** Resolves a target to its record and URL; throws for unknown paths and missing records. */
  prepare(target: NavigationTarget): Prepared {
    if (typeof target === "string") {
      const match = matchPath(target);
      const record = resolveRecord(match);
      const url = match.entry.children ? locationOf(record) : normalise(target);
      return { record, match, url };
    }
    if (!entryByName(target.name)) throw new RouteNotFoundError(target.name);
    const url = locationOf(target);
    const match = matchPath(url);
    return { record: resolveRecord(match, target), match, url };
  }

  async push(target: NavigationTarget): Promise<void> {
    await this.navigate("push", target);
  }

  async replace(target: NavigationTarget): Promise<void> {
    await this.navigate("replace", target);
  }

  /** Replaces the whole stack: the first record becomes the only page, the rest go on top. */
  async replaceAll(records: RouteRecord[]): Promise<void> {
    const [first, ...rest] = records;
    if (!first) return;
    const url = await this.navigate("replaceAll", first);
    // A page pushed before the new root has rendered would lose the root beneath it.
    if (url !== undefined && rest.length > 0) await this.driver?.settled?.(url);
    for (const r of rest) await this.navigate("push", r);
  }

  async pop(): Promise<void> {
    const driver = await this.withDriver();
    if (driver.canPop()) driver.pop();
    else await this.homeInPlaceOfTop();
  }

  async popToRoot(): Promise<void> {
    const driver = await this.withDriver();
    if (driver.popToRoot) await driver.popToRoot();
    // A driver without its own way: one pop per page, as far as it lets.
    else for (let i = 0; i < MAX_POPS && driver.canPop(); i++) driver.pop();
    if (!driver.canPop()) await this.homeInPlaceOfTop();
  }

  /**
   * The home shell in place of a page that has nothing beneath it. The shell itself and the
   * pages of the signed-out (splash, login) stay: there is nowhere further to close them to.
   */
  private async homeInPlaceOfTop(): Promise<void> {
    if (this.topUrl === undefined) return;
    let entry: RouteEntry;
    try {
      entry = matchPath(this.topUrl).entry;
    } catch {
      return;
    }
    if (!entry.guarded || entry.name === "HomeRoute") return;
    await this.replaceAll([routeTo("HomeRoute")]);
  }

  /** Sends the user to the login page in place of the top page (the guard's answer). */
  async replaceGuarded(): Promise<void> {
    const driver = await this.withDriver();
    this.replaceNow(driver, routeTo("LoginRoute"));
  }

  /** Told by the router view each time another page comes on top (a push, a pop, a tab). */
  setTop(url: string): void {
    this.topUrl = url;
    const matched = this.topPath;
    for (const watch of [...this.topWatchers]) watch(matched);
  }

  /**
   * The matched path of the page on top ("/chat/abc", a tab's own path such as "dashboard");
   * "" while no page is shown, e.g. in the background push context.
   */
  get topPath(): string {
    return this.topUrl === undefined ? "" : matchedPathOf(this.topUrl);
  }

  /** Whether `path` (a path or a URL) names the page on top: the same matched path, not a part of it. */
  isOnTop(path: string): boolean {
    const top = this.topPath;
    if (top === "") return false;
    const wanted = path.startsWith("/") ? path : pathOfUrl(path);
    return wanted !== "" && matchedPathOf(wanted) === top;
  }

  /** Resolves once the matched path on top passes `test`, or after `limitMs` whatever is on top. */
  whenTop(test: (matched: string) => boolean, limitMs: number): Promise<void> {
    if (test(this.topPath)) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.topWatchers.delete(watch);
        resolve();
      };
      const watch = (matched: string) => {
        if (test(matched)) done();
      };
      const timer = setTimeout(done, limitMs);
      this.topWatchers.add(watch);
    });
  }

  /** Non-fatal report of a navigation that could not be made. */
  reportError(error: unknown, reason: string): void {
    try {
      this.report(error, reason);
    } catch {
      // Reporting must never break navigation.
    }
  }

  canPop(): boolean {
    return this.driver?.canPop() ?? false;
  }

  /**
   * The one way to follow a path that came from outside the app (push payloads, links, server
   * components, story buttons, the live label): anything that is not a known in-app path is
   * dropped with a non-fatal report instead of throwing into an event handler.
   */
  async navigateSafely(path: unknown, source = "link"): Promise<boolean> {
    try {
      if (!isInAppPath(path)) throw new UnsafePathError(`Refused a path from ${source}: ${String(path)}`);
      this.prepare(path);
      await this.push(path);
      return true;
    } catch (error) {
      this.reportError(error, `navigateSafely:${source}`);
      return false;
    }
  }

  /** The record a page shows: the one pushed under `navKey`, else one built from `url`. */
  recordFor(url: string, navKey: string | undefined): RouteRecord {
    const match = matchPath(url);
    return resolveRecord(match, this.arguments.get(navKey, url));
  }

  /** Resolves with the URL navigated to, or undefined when the guard turned the navigation away. */
  private async navigate(
    action: "push" | "replace" | "replaceAll",
    target: NavigationTarget,
  ): Promise<string | undefined> {
    const prepared = this.prepare(target);
    const driver = await this.withDriver();
    const entry = prepared.match.entry;
    if (entry.guarded) {
      let proceed = false;
      await this.guard.onNavigation(
        { next: (p) => (proceed = p) },
        { replace: (r) => this.replaceNow(driver, r) },
      );
      if (!proceed) return undefined;
    }
    const key = this.arguments.put(prepared.url, prepared.record);
    if (action === "push") driver.push(prepared.url, key);
    else if (action === "replace") driver.replace(prepared.url, key);
    else driver.replaceAll(prepared.url, key);
    return prepared.url;
  }

  private replaceNow(driver: NavigationDriver, record: RouteRecord): void {
    const url = locationOf(record);
    driver.replace(url, this.arguments.put(url, record));
  }
}

function pathOfUrl(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return "";
  }
}

/** A route's matched path for `url`; a path of no route is compared as its bare path. */
function matchedPathOf(url: string): string {
  try {
    return matchPath(url).matchedText;
  } catch {
    return trimTrailingSlash(new URL(url, PARSE_BASE).pathname);
  }
}

function trimTrailingSlash(path: string): string {
  return path.length > 1 && path.endsWith("/") ? path.slice(0, -1) : path;
}

function normalise(path: string): string {
  const u = new URL(path, PARSE_BASE);
  return u.pathname + u.search;
}
