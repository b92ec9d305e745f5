import type { IncomingHttpHeaders } from "node:http";
import type { FakeState } from "./state";

export interface RequestContext {
  method: string;
  /** Path without the query, e.g. /public/auxiliary-service/v1/splash-screen */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Parsed JSON body, or the raw text when it is not JSON; undefined when empty. */
  body: unknown;
  rawBody: Buffer;
  state: FakeState;
}

export interface Reply {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface Route {
  method: "GET" | "POST" | "PUT" | "DELETE" | "PATCH";
  /** Under /public/, with :name parameters, e.g. "chat-service/v1/chat/:id" */
  path: string;
  handle: (ctx: RequestContext) => Reply | Promise<Reply>;
}

/** The app's reply envelope. */
export function ok(data: unknown, msg = "Success"): Reply {
  return { status: 200, body: { msg, data } };
}

export function fail(status: number, msg: string): Reply {
  return { status, body: { msg } };
}
