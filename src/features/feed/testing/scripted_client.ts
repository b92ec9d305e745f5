import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";

export interface SentCall {
  method: string;
  url: string;
  query?: Record<string, unknown>;
  body?: unknown;
  /** The call's own headers, when it gave any. */
  headers?: Record<string, string>;
}

/** A refusal of the HTTP client carrying `status` and the decoded `data` the server sent. */
export function refusal(status: number, data: unknown): AxiosError {
  const config = { headers: {} } as InternalAxiosRequestConfig;
  const response = { status, data, statusText: "", headers: {}, config } as AxiosResponse;
  return new AxiosError(
    `Request failed with status code ${status}`,
    AxiosError.ERR_BAD_REQUEST,
    config,
    {},
    response,
  );
}

/** A client whose every call answers with `reply(call)` (an Error is thrown) and is kept in `calls`. */
export function scriptedClient(reply: (call: SentCall) => unknown = () => ({})) {
  const calls: SentCall[] = [];
  const answer = async (call: SentCall) => {
    calls.push(call);
    const r = reply(call);
    if (r instanceof Error) throw r;
    return r;
  };
  return {
    calls,
    get: (url: string, options?: { queryParameters?: Record<string, unknown> }) =>
      answer({ method: "GET", url, query: { ...options?.queryParameters } }),
    post: (url: string, body?: unknown, options?: { headers?: Record<string, string> }) =>
      answer({ method: "POST", url, body, ...(options?.headers ? { headers: options.headers } : {}) }),
    put: (url: string, body?: unknown) => answer({ method: "PUT", url, body }),
    delete: (url: string, body?: unknown) => answer({ method: "DELETE", url, body }),
  };
}
