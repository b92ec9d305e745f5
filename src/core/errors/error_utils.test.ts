/*
 * Feeds thrown values of many shapes to ErrorUtils.parseError and compares the English text that
 * comes back. The axios errors are built by hand from a shared config, with a partial request or a
 * made reply where a case depends on one, so no call goes out. Together the rows pin the order of
 * the checks: cancellation, then time-out and its kind, then the reply's status, then the general
 * connection text.
 */
import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from "axios";
import { describe, expect, it } from "vitest";
import { ErrorUtils, TIMEOUT_KIND } from "./error_utils";

/**
 * Of the config the failure check reads just timeoutErrorMessage, unset here; the row with a
 * custom message spreads this object and adds one.
 */
const config = { headers: new AxiosHeaders(), timeout: 30000 } as InternalAxiosRequestConfig;

/**
 * The status alone decides the text; the body's msg never reaches it.
 */
function reply(status: number): AxiosResponse {
  return { status, statusText: "", headers: {}, config, data: { msg: "nope" } };
}

// Stand-ins for the XMLHttpRequest axios attaches: only how far it got matters.
const waitingForHeaders = { readyState: 1 };
/**
 * 3 is past the threshold of 2 at which headers have arrived, so a time-out counts as receive; 1
 * stays below it and falls back to connect.
 */
const receivingBody = { readyState: 3 };

/**
 * Sets the marker on the error itself. It is read before readyState, so the row tagged "receive"
 * wins over a request still at 1.
 */
function tagged(error: AxiosError, kind: string): AxiosError {
  Object.assign(error, { [TIMEOUT_KIND]: kind });
  return error;
}

describe("ErrorUtils.parseError", () => {
  // Some rows turn on one detail. "Request aborted" shares ECONNABORTED with time-outs but lacks
  // the word timeout, so it ends as a connection failure. "too slow" lacks it too and passes by
  // equalling timeoutErrorMessage. ERR_BAD_RESPONSE with a 200 reply is no bad status, while the
  // same code without a reply puts "null" where the number goes.
  it.each<[string, unknown, string]>([
    [
      "timeout before the server answered",
      new AxiosError("timeout of 30000ms exceeded", AxiosError.ECONNABORTED, config, waitingForHeaders),
      "Connection timeout with API server",
    ],
    [
      "clarified timeout without a request",
      new AxiosError("timeout of 30000ms exceeded", AxiosError.ETIMEDOUT, config),
      "Connection timeout with API server",
    ],
    [
      "timeout while the body arrives",
      new AxiosError("timeout of 15000ms exceeded", AxiosError.ETIMEDOUT, config, receivingBody),
      "Receive timeout in connection with API server",
    ],
    [
      "timeout with a custom message",
      new AxiosError("too slow", AxiosError.ECONNABORTED, { ...config, timeoutErrorMessage: "too slow" }),
      "Connection timeout with API server",
    ],
    [
      "timeout the client tagged as receive",
      tagged(new AxiosError("timeout", AxiosError.ETIMEDOUT, config, waitingForHeaders), "receive"),
      "Receive timeout in connection with API server",
    ],
    [
      "timeout the client tagged as send",
      tagged(new AxiosError("timeout", AxiosError.ETIMEDOUT, config), "send"),
      "Send timeout in connection with API server",
    ],
    [
      "a browser abort is not a timeout",
      new AxiosError("Request aborted", AxiosError.ECONNABORTED, config, waitingForHeaders),
      "Connection to API server failed due to internet connection",
    ],
    ["cancelled request", new CanceledError(undefined, config), "Request to API server was cancelled"],
    [
      "network failure",
      new AxiosError("Network Error", AxiosError.ERR_NETWORK, config, waitingForHeaders),
      "Connection to API server failed due to internet connection",
    ],
    [
      "refused connection",
      new AxiosError("connect ECONNREFUSED", AxiosError.ECONNREFUSED, config),
      "Connection to API server failed due to internet connection",
    ],
    [
      "404 reply",
      new AxiosError("Request failed", AxiosError.ERR_BAD_REQUEST, config, {}, reply(404)),
      "Received invalid status code: 404",
    ],
    [
      "500 reply",
      new AxiosError("Request failed", AxiosError.ERR_BAD_RESPONSE, config, {}, reply(500)),
      "Received invalid status code: 500",
    ],
    [
      "reply with a status but no code",
      new AxiosError("replayed", undefined, config, {}, reply(401)),
      "Received invalid status code: 401",
    ],
    [
      "bad response without its reply",
      new AxiosError("Request failed", AxiosError.ERR_BAD_RESPONSE, config),
      "Received invalid status code: null",
    ],
    [
      "2xx reply whose body failed to decode",
      new AxiosError("Unexpected token", AxiosError.ERR_BAD_RESPONSE, config, {}, reply(200)),
      "Connection to API server failed due to internet connection",
    ],
    ["decoding error", new TypeError("x is not a function"), "Something went wrong"],
    ["plain error", new Error("boom"), "Something went wrong"],
    ["thrown text", "boom", "Something went wrong"],
    ["null", null, "Something went wrong"],
    ["undefined", undefined, "Something went wrong"],
    ["look-alike object", { isAxiosError: true, code: "ERR_NETWORK" }, "Something went wrong"],
  ])("%s", (_name, error, expected) => {
    expect(ErrorUtils.parseError(error)).toBe(expected);
  });

  it("answers for an error whose fields throw", () => {
    const error = new AxiosError("x", AxiosError.ERR_NETWORK, config);
    // Replaces the code set by the constructor with a getter that throws when read, which must end
    // in parseError's catch.
    Object.defineProperty(error, "code", {
      get() {
        throw new Error("hostile");
      },
    });
    expect(ErrorUtils.parseError(error)).toBe("Something went wrong");
  });
});
