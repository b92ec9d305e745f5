import type { AxiosError } from "axios";
import { HttpErrorCode, isHttpError } from "../network/http_error";

/** How a failed HTTP call failed, in the order the message table lists them. */
export type HttpFailureKind =
  "connectTimeout" | "sendTimeout" | "receiveTimeout" | "badResponse" | "cancelled" | "other";

/**
 * Property an HTTP client may set on its `AxiosError` (e.g. through `AxiosError.from(e, code,
 * config, request, response, { timeoutKind: "receive" })`) when it knows which of its time-outs
 * fired. axios has a single `timeout`, so without it the kind is inferred from how far the request got.
 */
export const TIMEOUT_KIND = "timeoutKind";
export type TimeoutKind = "connect" | "send" | "receive";

export const ErrorMessages = {
  connectTimeout: "Connection timeout with API server",
  sendTimeout: "Send timeout in connection with API server",
  receiveTimeout: "Receive timeout in connection with API server",
  badResponsePrefix: "Received invalid status code: ",
  cancelled: "Request to API server was cancelled",
  other: "Connection to API server failed due to internet connection",
  unknown: "Something went wrong",
} as const;

// XMLHttpRequest.HEADERS_RECEIVED: from here on the server has answered and the body is arriving.
const XHR_HEADERS_RECEIVED = 2;

function isTimeout(error: AxiosError): boolean {
  if (error.code === HttpErrorCode.ETIMEDOUT) return true;
  if (error.code !== HttpErrorCode.ECONNABORTED) return false;
  // axios also uses ECONNABORTED for a request the browser aborted ("Request aborted").
  const custom = error.config?.timeoutErrorMessage;
  return (custom !== undefined && error.message === custom) || /timeout/i.test(error.message);
}

function timeoutKindOf(error: AxiosError): TimeoutKind {
  const tagged: unknown = (error as unknown as Record<string, unknown>)[TIMEOUT_KIND];
  if (tagged === "connect" || tagged === "send" || tagged === "receive") return tagged;
  const request: unknown = error.request;
  if (typeof request === "object" && request !== null && "readyState" in request) {
    const state = (request as { readyState: unknown }).readyState;
    if (typeof state === "number" && state >= XHR_HEADERS_RECEIVED) return "receive";
  }
  return "connect";
}

function isBadStatus(status: number): boolean {
  return status < 200 || status >= 300;
}

/** The kind of a failed call made through axios. */
export function httpFailureKind(error: AxiosError): HttpFailureKind {
  if (error.code === HttpErrorCode.ERR_CANCELED) return "cancelled";
  if (isTimeout(error)) {
    const kind = timeoutKindOf(error);
    return kind === "receive" ? "receiveTimeout" : kind === "send" ? "sendTimeout" : "connectTimeout";
  }
  const status = error.response?.status;
  if (status !== undefined && isBadStatus(status)) return "badResponse";
  // The status check of axios rejected the reply; a 2xx reply whose body failed to decode is not that.
  if (
    (error.code === HttpErrorCode.ERR_BAD_REQUEST || error.code === HttpErrorCode.ERR_BAD_RESPONSE) &&
    status === undefined
  ) {
    return "badResponse";
  }
  return "other";
}

export const ErrorUtils = {
  /** The English message for anything a call may throw; never throws itself. */
  parseError(error: unknown): string {
    try {
      if (!isHttpError(error)) return ErrorMessages.unknown;
      switch (httpFailureKind(error)) {
        case "connectTimeout":
          return ErrorMessages.connectTimeout;
        case "sendTimeout":
          return ErrorMessages.sendTimeout;
        case "receiveTimeout":
          return ErrorMessages.receiveTimeout;
        case "badResponse":
          return ErrorMessages.badResponsePrefix + String(error.response?.status ?? null);
        case "cancelled":
          return ErrorMessages.cancelled;
        case "other":
          return ErrorMessages.other;
      }
    } catch {
      // A hostile object (throwing getters) still gets a message.
      return ErrorMessages.unknown;
    }
  },
};
