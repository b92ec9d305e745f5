import type { IncomingHttpHeaders } from "node:http";
import type { FakeState } from "./state";
import type { WorldUser } from "./world";

export interface RequestContext {
  method: string;
  /** Path without the query, e.g. /public/auxiliary-service/v1/splash-screen */
  path: string;
  params: Record<string, string>;
  /** The query as the server reads it: repeated keys stay repeated (`getAll`). */
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Parsed JSON body, or the raw text when it is not JSON; undefined when empty. */
  body: unknown;
  rawBody: Buffer;
  state: FakeState;
  /** The caller, when its access token is one the world issued. */
  user: WorldUser | undefined;
}

/** What a handler behind the auth gate gets: a caller is always there. */
export interface SignedInContext extends RequestContext {
  user: WorldUser;
}

export interface Reply {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
}

type Method = "GET" | "POST" | "PUT" | "DELETE" | "PATCH";

/** A route behind the auth gate: a request without a token the world issued is refused with 401. */
export interface SignedInRoute {
  method: Method;
  /** Under /public/, with :name parameters, e.g. "chat-service/v1/chat/:id" */
  path: string;
  public?: false;
  handle: (ctx: SignedInContext) => Reply | Promise<Reply>;
}

/** A route anyone may call (sign-in, start-up configuration, pictures); `ctx.user` is set when known. */
export interface PublicRoute {
  method: Method;
  path: string;
  public: true;
  handle: (ctx: RequestContext) => Reply | Promise<Reply>;
}

export type Route = SignedInRoute | PublicRoute;

/** The app's reply envelope. */
export function ok(data: unknown, msg = "Success"): Reply {
  return { status: 200, body: { msg, data } };
}

export function fail(status: number, msg: string): Reply {
  return { status, body: { msg } };
}
