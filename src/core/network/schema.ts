// Wire records are declared once, as zod schemas: the type is inferred from the schema, decoding
// is strict (a missing required key or a wrong type fails with the key's path) and unknown keys
// are dropped. `zod/mini` keeps the bundle small.
import * as z from "zod/mini";
import { DecodeError } from "./decode_error";

export { z };

/** An optional key: the server sends both an absent key and null for "no value". */
export function opt<T extends z.ZodMiniType>(schema: T) {
  // The outer optional makes the key optional in the inferred type as well.
  return z.optional(
    z.pipe(
      z.nullish(schema),
      z.transform((v): z.output<T> | undefined => v ?? undefined),
    ),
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

type SchemaDef = {
  type: string;
  shape?: Record<string, z.ZodMiniType>;
  in?: z.ZodMiniType;
  innerType?: z.ZodMiniType;
  element?: z.ZodMiniType;
};

function defOf(schema: z.ZodMiniType): SchemaDef {
  return (schema as unknown as { _zod: { def: SchemaDef } })._zod.def;
}

/** The object schema behind the wrappers of `opt()` and friends, if there is one. */
function unwrap(schema: z.ZodMiniType): z.ZodMiniType {
  let s = schema;
  for (;;) {
    const def = defOf(s);
    if (def.type === "pipe" && def.in) s = def.in;
    else if ((def.type === "optional" || def.type === "nullable") && def.innerType) s = def.innerType;
    else return s;
  }
}

/**
 * `value` as stored JSON: every key of the schema in the schema's order, an absent value written
 * as null, nested records and lists alike. Stored records keep this form so that data written by
 * any earlier version of the app reads back.
 */
export function withNulls(schema: z.ZodMiniType, value: unknown): unknown {
  if (value === undefined || value === null) return null;
  const s = unwrap(schema);
  const def = defOf(s);
  if (def.type === "object" && def.shape) {
    const from = value as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(def.shape)) out[key] = withNulls(field, from[key]);
    return out;
  }
  if (def.type === "array" && def.element && Array.isArray(value)) {
    const element = def.element;
    return value.map((item) => withNulls(element, item));
  }
  return value;
}

/**
 * A request body: checked against its schema, its keys in the schema's order (the order the
 * server has always been sent), absent ones left out.
 */
export function requestBody<T extends z.ZodMiniType>(schema: T, value: z.input<T>): z.output<T> {
  return JSON.parse(JSON.stringify(z.parse(schema, value))) as z.output<T>;
}
