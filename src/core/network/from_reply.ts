import { ErrorUtils } from "../errors/error_utils";
import type { Failed } from "../state/outcome";

/** The `{msg, data}` envelope of a reply, as its schema decodes it. */
export interface Reply<D> {
  readonly msg?: string | null | undefined;
  readonly data?: D | null | undefined;
}

export interface ReplyRule<D, S, F> {
  /**
   * The success made of the reply's data. `undefined` means the data lacks what a success needs and
   * counts as no data. A throw (a record that fails to decode, say) counts as a failed call.
   */
  ok(data: D): S | undefined | Promise<S | undefined>;
  /** The text shown when the reply carries neither usable data nor a message. */
  fallback: string;
  /** The family's failure; a plain `{ kind: "error", msg }` without it. */
  error?: (msg: string) => F;
}

/**
 * The reply rule of the repositories: data → success; no data → the server's message, or the
 * fallback when it sent none; a call that throws → the HTTP client's text for it (`parseError`).
 * Never throws. A method whose rule differs writes it out by hand.
 */
export async function fromReply<D, S, F = Failed>(
  call: () => Promise<Reply<D>>,
  rule: ReplyRule<D, S, F>,
): Promise<S | F> {
  const fail = rule.error ?? ((msg: string) => ({ kind: "error", msg }) as F);
  try {
    const reply = await call();
    const data = reply.data;
    if (data !== undefined && data !== null) {
      const success = await rule.ok(data);
      if (success !== undefined) return success;
    }
    return fail(reply.msg ?? rule.fallback);
  } catch (error) {
    return fail(ErrorUtils.parseError(error));
  }
}
