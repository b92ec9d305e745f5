import type { AxiosError } from "axios";

// Reading a failed call needs none of the HTTP client's code: the client itself loads on the first
// request (see DioClient), and screens that only show errors must not wait for it.

/** The codes axios gives its errors (`AxiosError.ETIMEDOUT`, ...). */
export const HttpErrorCode = {
  ETIMEDOUT: "ETIMEDOUT",
  ECONNABORTED: "ECONNABORTED",
  ERR_CANCELED: "ERR_CANCELED",
  ERR_BAD_REQUEST: "ERR_BAD_REQUEST",
  ERR_BAD_RESPONSE: "ERR_BAD_RESPONSE",
} as const;

/**
 * Whether `error` is a failed call of the HTTP client: an `Error` axios has marked as its own
 * (an object that only looks like one is not).
 */
export function isHttpError(error: unknown): error is AxiosError {
  return error instanceof Error && (error as { isAxiosError?: unknown }).isAxiosError === true;
}
