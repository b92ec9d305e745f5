// Wire records are declared once, as zod schemas: the type is inferred from the schema, decoding
// is strict (a missing required key or a wrong type fails with the key's path) and unknown keys
// are dropped. `zod/mini` keeps the bundle small.
import * as z from "zod/mini";
import { DecodeError } from "./json_reader";

export { z };

/** An optional key: the server sends both an absent key and null for "no value". */
export function opt<T extends z.ZodMiniType>(schema: T) {
  return z.pipe(
    z.nullish(schema),
    z.transform((v): z.output<T> | undefined => v ?? undefined),
  );
}

/** The reply envelope every call but a few shares: `{ msg?, data? }`. */
export function envelope<T extends z.ZodMiniType>(data: T) {
  return z.object({ msg: opt(z.string()), data: opt(data) });
}

function valueAt(root: unknown, path: readonly PropertyKey[]): unknown {
  let v: unknown = root;
  for (const key of path) {
    if (v === null || typeof v !== "object") return undefined;
    v = (v as Record<PropertyKey, unknown>)[key];
  }
  return v;
}

/** Decodes `json` with `schema`, failing with a `DecodeError` that names the first bad key. */
export function decode<T extends z.ZodMiniType>(schema: T, json: unknown, path = ""): z.output<T> {
  const result = z.safeParse(schema, json);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const keys = issue?.path ?? [];
  const at = [path, ...keys.map(String)].filter((p) => p !== "").join(".");
  const expected =
    issue && "expected" in issue && typeof issue.expected === "string"
      ? issue.expected
      : (issue?.message ?? "value");
  throw new DecodeError(at, expected, valueAt(json, keys));
}
