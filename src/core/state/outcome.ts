// The state family most calls share: not asked yet, on its way, done, failed with a text to show.
// A family that needs something else (an error code, a second kind of success, no text on failure)
// declares its own union the same way, by hand.

/** A failed call: `msg` is the text shown to the user. */
export interface Failed {
  readonly kind: "error";
  readonly msg: string;
}

// biome-ignore lint/complexity/noBannedTypes: a success that carries nothing has no fields at all.
type NoFields = {};

/** The outcome of one call whose success carries the fields of `S`. */
export type Outcome<S extends object = NoFields> =
  | { readonly kind: "pending" }
  | { readonly kind: "ongoing" }
  | ({ readonly kind: "success" } & Readonly<S>)
  | Failed;

/** The constructors of one `Outcome<S>` family; `success` takes what `A` says. */
export interface Outcomes<S extends object, A extends unknown[]> {
  pending(): Outcome<S>;
  ongoing(): Outcome<S>;
  success(...args: A): Outcome<S>;
  error(msg: string): Outcome<S>;
}

type DefaultArgs<S extends object> = NoFields extends S ? [] : [fields: S];

/**
 * The constructors of an outcome family. Without `build`, `success` takes the success fields as
 * one record (nothing when there are none); with it, `success` takes `build`'s arguments:
 *
 *     export type PostState = Outcome<{ posts: readonly PostEntity[]; offset: string | undefined }>;
 *     export const PostState = outcomes((posts: readonly PostEntity[], offset?: string) => ({ posts, offset }));
 *
 * Every call makes a new value, so setting a state again is seen as a change.
 */
export function outcomes<S extends object = NoFields, A extends unknown[] = DefaultArgs<S>>(
  build?: (...args: A) => S,
): Outcomes<S, A> {
  return {
    pending: () => ({ kind: "pending" }),
    ongoing: () => ({ kind: "ongoing" }),
    success: (...args: A) => {
      const fields = build ? build(...args) : ((args[0] ?? {}) as S);
      return { ...fields, kind: "success" } as Outcome<S>;
    },
    error: (msg: string) => ({ kind: "error", msg }),
  };
}
