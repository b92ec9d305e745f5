import { isHttpError } from "./http_error";
import { decode, type z } from "./schema";

/**
 * The reply of a call, or the JSON object a refusing server sent with its error status: services
 * decode both alike so the server's "msg" reaches the user. Any other failure (no reply, a
 * time-out, a body that is not a JSON object) passes on unchanged.
 */
export async function replyOrRefusal(call: () => Promise<unknown>): Promise<unknown> {
  try {
    return await call();
  } catch (error) {
    const body: unknown = isHttpError(error) ? error.response?.data : undefined;
    if (typeof body !== "object" || body === null || Array.isArray(body)) throw error;
    return body;
  }
}

/** The reply of `call`, or the refusal's JSON object, decoded with `schema`. */
export async function decodeReply<T extends z.ZodMiniType>(
  schema: T,
  call: () => Promise<unknown>,
): Promise<z.output<T>> {
  return decode(schema, await replyOrRefusal(call));
}
