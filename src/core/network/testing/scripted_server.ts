/*
 * Stands in for the network in tests by giving axios an adapter that never opens a connection.
 * Each call is reduced to a `SeenRequest`, recorded in the caller's `seen` array and passed to the
 * handler, whose `ScriptedReply` becomes an axios response or error. Because axios itself still
 * runs around the adapter, its own request and response transforms apply as usual.
 */
import {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios";

export interface ScriptedReply {
  status: number;
  body?: unknown;
  /** A body sent as it is (not JSON-encoded). */
  raw?: string;
  contentType?: string;
}

export interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  data: unknown;
}

export type Handler = (request: SeenRequest) => ScriptedReply | Promise<ScriptedReply>;

const encoder = new TextEncoder();

/**
 * An axios transport that answers from a script, the way the real adapters do: raw bytes in the
 * reply and an `AxiosError` for a status outside 2xx.
 */
export function scriptedAdapter(handler: Handler, seen: SeenRequest[] = []): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      // Header values that are not strings, such as lists, are left out of the record.
      if (typeof v === "string") headers[k] = v;
    }
    const base = config.baseURL && !/^([a-z]+:)?\/\//i.test(config.url ?? "") && !config.url?.startsWith("/");
    const request: SeenRequest = {
      method: (config.method ?? "get").toUpperCase(),
      url: base ? `${config.baseURL}${config.url}` : (config.url ?? ""),
      headers,
      data: typeof config.data === "string" ? safeParse(config.data) : config.data,
    };
    // Recorded before the handler runs, so a request whose handler throws is still seen. Such an
    // error reaches axios unchanged, without a response, like a network failure.
    seen.push(request);
    const reply = await handler(request);
    // `raw` wins over `body`, which lets a test send broken JSON. With neither, the reply is empty
    // text.
    const text = reply.raw ?? (reply.body === undefined ? "" : JSON.stringify(reply.body));
    const bytes = encoder.encode(text);
    const response: AxiosResponse = {
      status: reply.status,
      statusText: String(reply.status),
      headers: new AxiosHeaders({ "content-type": reply.contentType ?? "application/json; charset=utf-8" }),
      config,
      data: config.responseType === "arraybuffer" ? bytes.buffer : text,
      request: {},
    };
    // The caller's own rule comes first: with `validateStatus: () => true`, a 503 resolves like
    // any other reply.
    const valid = config.validateStatus ?? ((status: number) => status >= 200 && status < 300);
    if (valid(reply.status)) return response;
    // The response travels on the error, so callers can still read the status and body of a
    // refused call.
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      reply.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
      config,
      {},
      response,
    );
  };
}

/**
 * Lets tests compare JSON bodies as objects; text that does not parse is recorded as it was sent.
 */
function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
