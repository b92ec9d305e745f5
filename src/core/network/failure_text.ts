import { ErrorMessages, ErrorUtils } from "../errors/error_utils";
import { isHttpError } from "./http_error";

/** The fallback of the post, reaction and comment calls when a reply carries neither data nor a message. */
export const NO_DATA_NO_MESSAGE = "Both data and message are null";

/** A failure's own text: the HTTP client's message for a failed call, else the error's message. */
export function failureText(error: unknown): string {
  if (isHttpError(error)) return ErrorUtils.parseError(error);
  if (error instanceof Error && error.message) return error.message;
  return ErrorMessages.unknown;
}
