/*
 * Runs a local HTTP server that stands in for the app's backend and can also serve the built app.
 * Startup loads the route modules into one shared state, then listens. Each request goes one of
 * three ways by its path: /__fake/ lets tests inspect and steer the state, /public/ is logged,
 * checked for an injected failure, matched to a route and passed through the sign-in gate, and the
 * rest is answered from the built files. Handlers, control routes and the caller of startFakeApi
 * all work on the same state object, so a change made by one is seen by the others.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve, sep } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { liveDocumentsAfter } from "./live";
import { type Failure, FakeState } from "./state";
import type { Reply, Route } from "./types";

const here = fileURLToPath(new URL(".", import.meta.url));

const MIME: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".wasm": "application/wasm",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".mp3": "audio/mpeg",
  ".ico": "image/x-icon",
};

/**
 * A route ready for matching. The name at index i belongs to capture group i + 1 of the regex, so
 * both must be built in the same pass.
 */
interface Compiled {
  route: Route;
  method: string;
  regex: RegExp;
  names: string[];
}

/**
 * Turns a route path into an anchored regex. For example "payoutMethod/:id" becomes
 * ^/public/payoutMethod/([^/]+)/?$ with the names ["id"]. A parameter fills exactly one non-empty
 * segment, and a trailing slash is accepted.
 */
function compile(route: Route): Compiled {
  const names: string[] = [];
  const pattern = route.path
    .replace(/^\//, "")
    .split("/")
    .map((part) => {
      if (part.startsWith(":")) {
        names.push(part.slice(1));
        return "([^/]+)";
      }
      // Fixed parts are escaped, so a dot in a path matches just a dot.
      return part.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
    })
    .join("/");
  return { route, method: route.method, regex: new RegExp(`^/public/${pattern}/?$`), names };
}

/** Every fake-api/routes/*.ts module exports `routes` and optionally `seed`. */
export async function loadRouteModules(state: FakeState): Promise<Compiled[]> {
  const dir = join(here, "routes");
  // Test files share this folder and must be left out, since importing one would run its test
  // code. Sorting fixes the order of seeders and routes whatever order the folder is read in.
  const files = readdirSync(dir)
    .filter((f) => /\.(ts|js)$/.test(f) && !f.endsWith(".test.ts"))
    .sort();
  const compiled: Compiled[] = [];
  for (const file of files) {
    // Import takes a file URL because a plain absolute path is not a valid specifier on Windows.
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as {
      routes?: Route[];
      seed?: (s: FakeState) => void;
    };
    if (mod.seed) state.addSeeder(mod.seed);
    for (const route of mod.routes ?? []) compiled.push(compile(route));
  }
  // A path without parameters wins over a pattern that also matches it ("feed-service/v1/:feedId"
  // would take "feed-service/v1/user-instagram-feed"); otherwise the order is the files'.
  return [...compiled].sort((a, b) => Number(a.names.length > 0) - Number(b.names.length > 0));
}

/**
 * Joins the chunks before any decoding, as a multi-byte character may be split between two of
 * them. A request without a body gives an empty buffer.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => resolveBody(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

/**
 * Never throws on bad input: an empty body is undefined and text that isn't JSON stays a string. A
 * multipart body becomes a marker with its size; handlers read its bytes from rawBody.
 */
function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  const text = raw.toString("utf8");
  if (contentType?.includes("multipart/form-data")) return { multipart: true, size: raw.length };
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function send(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  // Bytes (a stored upload) go out as they are; the route gives their type.
  const text = body instanceof Uint8Array || typeof body === "string" ? body : JSON.stringify(body ?? {});
  // The caller's headers are spread last, so a route can replace the JSON content type or the
  // caching rule.
  res.writeHead(status, {
    "content-type": "application/json; charset=utf-8",
    "cache-control": "no-store",
    ...headers,
  });
  res.end(text);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export interface FakeApi {
  url: string;
  port: number;
  state: FakeState;
  server: Server;
  close(): Promise<void>;
}

export interface FakeApiOptions {
  port?: number;
  host?: string;
  /** Folder of the built app to serve; none serves the API alone. */
  distDir?: string | null;
}

/**
 * Routes are loaded before the server listens, so no request can arrive ahead of them. Leaving
 * distDir out picks the dist folder beside fake-api, while null turns static files off.
 */
export async function startFakeApi(options: FakeApiOptions = {}): Promise<FakeApi> {
  const state = new FakeState();
  const routes = await loadRouteModules(state);
  const distDir = options.distDir === undefined ? resolve(here, "..", "dist") : options.distDir;

  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? "/", "http://127.0.0.1");
      const method = (req.method ?? "GET").toUpperCase();
      // The await matters here and on the next line: without it a rejected handler would escape
      // this try block and the request would get no 500 reply.
      if (url.pathname.startsWith("/__fake/")) return await control(state, method, url, req, res);
      if (url.pathname.startsWith("/public/")) return await api(state, routes, method, url, req, res);
      return serveStatic(distDir, url.pathname, res);
    } catch (error) {
      send(res, 500, { msg: `fake-api error: ${(error as Error).message}` });
    }
  });

  const host = options.host ?? "127.0.0.1";
  await new Promise<void>((r) => server.listen(options.port ?? 0, host, r));
  // Read after listening has begun, because with port 0 the number is chosen at that moment.
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${port}`,
    port,
    state,
    server,
    close: () =>
      new Promise<void>((r) => {
        // Idle keep-alive connections could otherwise hold back the callback of close.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

/**
 * Handles the test controls. They need no token, and they are neither logged nor hit by injected
 * failures, so using them doesn't disturb what a test measures.
 */
async function control(
  state: FakeState,
  method: string,
  url: URL,
  req: IncomingMessage,
  res: ServerResponse,
) {
  const body = parseBody(await readBody(req), req.headers["content-type"]);
  switch (`${method} ${url.pathname}`) {
    case "GET /__fake/log":
      return send(res, 200, state.log);
    case "DELETE /__fake/log":
      state.log = [];
      return send(res, 200, {});
    case "POST /__fake/fail":
      state.failures.push(body as Failure);
      return send(res, 200, {});
    case "DELETE /__fake/fail":
      state.failures = [];
      return send(res, 200, {});
    case "POST /__fake/reset":
      state.reset();
      return send(res, 200, {});
    case "POST /__fake/session": {
      // Mints a session as a sign-in would, for tests that start signed in: {userId} names a
      // user of the world, {phoneNo} signs that number in (making its user on first use).
      const { userId, phoneNo } = (body ?? {}) as { userId?: unknown; phoneNo?: unknown };
      // A string userId takes precedence over a phone number. The number must be 91 followed by
      // ten digits; anything else ends in the 404 below.
      const user =
        typeof userId === "string"
          ? state.world.user(userId)
          : typeof phoneNo === "string" && /^91[0-9]{10}$/.test(phoneNo)
            ? state.world.signInByPhone(phoneNo)
            : undefined;
      if (!user) return send(res, 404, { msg: "No such user in the fake world" });
      return send(res, 200, {
        ...state.world.issue(user),
        accountInfo: state.world.accountOf(user),
        userInfo: state.world.profileOf(user, user),
      });
    }
    case "POST /__fake/session/expire": {
      const { userId } = (body ?? {}) as { userId?: unknown };
      if (typeof userId !== "string" || !state.world.user(userId)) {
        return send(res, 404, { msg: "No such user in the fake world" });
      }
      state.world.expireAccess(userId);
      return send(res, 200, {});
    }
    case "GET /__fake/live":
      // What the server wrote for the live queries since `after` (the seq of the last answer).
      return send(res, 200, liveDocumentsAfter(state, Number(url.searchParams.get("after")) || 0));
    case "GET /__fake/data":
      return send(res, 200, state.data);
    case "POST /__fake/data": {
      const patch = body as Record<string, unknown>;
      // The merge is shallow: a key in the patch replaces that whole value, and keys it doesn't
      // name stay.
      Object.assign(state.data, patch);
      return send(res, 200, {});
    }
    default:
      return send(res, 404, { msg: "unknown control path" });
  }
}

/**
 * The order is fixed: log the request, apply a failure, find the route, check the caller, run the
 * handler. A request is therefore in the log even when it is refused or made to fail.
 */
async function api(
  state: FakeState,
  routes: Compiled[],
  method: string,
  url: URL,
  req: IncomingMessage,
  res: ServerResponse,
) {
  const rawBody = await readBody(req);
  const body = parseBody(rawBody, req.headers["content-type"]);
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) if (typeof v === "string") headers[k] = v;
  // Status 0 means not answered yet. The entry is filled in later, and a dropped request keeps the
  // 0.
  const entry = state.record({
    method,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    search: url.search,
    headers,
    body,
    status: 0,
  });

  const failure = state.takeFailure(method, url.pathname);
  // A failure that has just a delay falls through to the real route afterwards, so it acts as a
  // slow reply.
  if (failure?.delayMs) await sleep(failure.delayMs);
  if (failure?.malformed) {
    entry.status = failure.status ?? 200;
    // The broken JSON is passed as a string, which goes out unchanged, so the client's parser is
    // what fails.
    return send(res, entry.status, '{"msg": "Success", "data": {oops');
  }
  // Answers in place of the route, whose handler doesn't run. A status of 503 without a body gives
  // "Injected failure 503". Drops are excluded because they need the handler to run first.
  if (failure && !failure.drop && (failure.status !== undefined || failure.body !== undefined)) {
    entry.status = failure.status ?? 200;
    return send(res, entry.status, failure.body ?? { msg: `Injected failure ${entry.status}` });
  }

  for (const c of routes) {
    if (c.method !== method) continue;
    const m = c.regex.exec(url.pathname);
    if (!m) continue;
    const params: Record<string, string> = {};
    c.names.forEach((name, i) => {
      // Group 0 is the whole match, hence i + 1. Decoding comes after matching, so an encoded
      // slash stays inside its segment.
      params[name] = decodeURIComponent(m[i + 1] ?? "");
    });
    const auth = req.headers.authorization;
    const user = state.world.caller(typeof auth === "string" ? auth : undefined);
    const ctx = {
      method,
      path: url.pathname,
      params,
      query: url.searchParams,
      headers: req.headers,
      body,
      rawBody,
      state,
    };
    let reply: Reply;
    // A public route may get an undefined user, and its handler has to cope with that; the other
    // branch guarantees one.
    if (c.route.public) reply = await c.route.handle({ ...ctx, user });
    else if (user) reply = await c.route.handle({ ...ctx, user });
    // The one auth gate: no token, or one the world never issued (or took back), is refused.
    else reply = { status: 401, body: { msg: "Please sign in again" } };
    // Checked after the handler, so its changes stay while the client sees a lost connection. This
    // is how a test plays a reply lost after the work was done.
    if (failure?.drop) {
      entry.dropped = true;
      req.socket.destroy();
      return;
    }
    entry.status = reply.status ?? 200;
    return send(res, entry.status, reply.body, reply.headers);
  }
  entry.status = 404;
  return send(res, 404, { msg: `No fake for ${method} ${url.pathname}` });
}

function serveStatic(distDir: string | null, pathname: string, res: ServerResponse): void {
  if (!distDir) {
    send(res, 404, { msg: "no app is served" });
    return;
  }
  const root = resolve(distDir);
  const target = normalize(join(root, decodeURIComponent(pathname)));
  // The separator keeps out sibling folders: "/app/dist-old" starts with "/app/dist" but not with
  // "/app/dist/". A path outside the root gets the index page.
  const inside = target === root || target.startsWith(root + sep);
  let file = inside ? target : join(root, "index.html");
  try {
    // The path "/" leads to the root folder itself, which is not a file, so it becomes index.html.
    if (!statSync(file).isFile()) file = join(root, "index.html");
  } catch {
    // Unknown paths are app routes: the single page answers them.
    file = join(root, "index.html");
  }
  try {
    const bytes = readFileSync(file);
    // Files under an assets folder may be cached for a year (31,536,000 seconds), so their content
    // must not change under the same name. The rest, index.html included, is revalidated on each
    // use.
    const immutable = file.includes(`${sep}assets${sep}`);
    res.writeHead(200, {
      "content-type": MIME[extname(file)] ?? "application/octet-stream",
      "cache-control": immutable ? "public, max-age=31536000, immutable" : "no-cache",
    });
    res.end(bytes);
  } catch {
    // The read fails before any header is written, so this 404 can still be sent.
    send(res, 404, { msg: "The app is not built: run npm run build" });
  }
}
