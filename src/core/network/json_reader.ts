// Strict reading of server JSON into records. Every `fromJson` goes through `JsonReader`, so
// a missing required key or a value of the wrong type fails the decode with the key's path.

export class DecodeError extends Error {
  override name = "DecodeError";
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    // An empty path means the root, so `JsonReader.of([1])` reports "Cannot decode <root>:
    // expected object, got array". The message names the kind of the value, while the value itself
    // stays on `actual`.
    super(`Cannot decode ${path || "<root>"}: expected ${expected}, got ${describe(actual)}`);
  }
}

/**
 * `typeof` gives "object" for null and arrays too, so both are named first; otherwise a message
 * could read "expected object, got object".
 */
function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  return typeof value;
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Reads the keys of one object and remembers where that object sits in the whole document. Nested
 * readers get their parent's path through `of`, so reading "b" inside "a" fails as "a.b". The
 * constructor is private so that outside code has to pass the object check in `of`.
 */
export class JsonReader {
  private constructor(
    private readonly obj: JsonObject,
    private readonly path: string,
  ) {}

  /** Starts reading `value`, which must be a JSON object. */
  static of(value: unknown, path = ""): JsonReader {
    if (!isJsonObject(value)) throw new DecodeError(path, "object", value);
    return new JsonReader(value, path);
  }

  /**
   * Hands out the underlying object itself, not a copy, so a change to it shows in later reads.
   */
  get raw(): JsonObject {
    return this.obj;
  }

  /**
   * False, 0 and the empty string count as present; null does not.
   */
  has(key: string): boolean {
    return this.obj[key] !== undefined && this.obj[key] !== null;
  }

  private at(key: string): string {
    return this.path ? `${this.path}.${key}` : key;
  }

  /**
   * The typed reads start here, which makes null and an absent key the same. A required key
   * holding null is therefore reported as "got undefined".
   */
  private present(key: string): unknown {
    const v = this.obj[key];
    return v === null ? undefined : v;
  }

  string(key: string): string {
    const v = this.present(key);
    if (typeof v !== "string") throw new DecodeError(this.at(key), "string", v);
    return v;
  }

  optString(key: string): string | undefined {
    const v = this.present(key);
    if (v === undefined) return undefined;
    // Optional covers absence alone: a value of the wrong type still fails the decode.
    if (typeof v !== "string") throw new DecodeError(this.at(key), "string", v);
    return v;
  }

  number(key: string): number {
    const v = this.present(key);
    // NaN passes the `typeof` test, so it is refused separately. Infinity gets through here but
    // not through `int`.
    if (typeof v !== "number" || Number.isNaN(v)) throw new DecodeError(this.at(key), "number", v);
    return v;
  }

  optNumber(key: string): number | undefined {
    const v = this.present(key);
    if (v === undefined) return undefined;
    if (typeof v !== "number" || Number.isNaN(v)) throw new DecodeError(this.at(key), "number", v);
    return v;
  }

  /**
   * The number check runs first, so "x" fails as "expected number" and 1.5 as "expected integer".
   * A value written as 2.0 is the same number as 2 and passes.
   */
  int(key: string): number {
    const v = this.number(key);
    if (!Number.isInteger(v)) throw new DecodeError(this.at(key), "integer", v);
    return v;
  }

  optInt(key: string): number | undefined {
    const v = this.optNumber(key);
    if (v !== undefined && !Number.isInteger(v)) throw new DecodeError(this.at(key), "integer", v);
    return v;
  }

  bool(key: string): boolean {
    const v = this.present(key);
    if (typeof v !== "boolean") throw new DecodeError(this.at(key), "boolean", v);
    return v;
  }

  optBool(key: string): boolean | undefined {
    const v = this.present(key);
    if (v === undefined) return undefined;
    if (typeof v !== "boolean") throw new DecodeError(this.at(key), "boolean", v);
    return v;
  }

  /**
   * Checks presence only; `fromJson` must check the type itself. It receives the full path so that
   * its own errors can name the key from the root.
   */
  object<T>(key: string, fromJson: (json: unknown, path: string) => T): T {
    const v = this.present(key);
    if (v === undefined) throw new DecodeError(this.at(key), "object", v);
    return fromJson(v, this.at(key));
  }

  optObject<T>(key: string, fromJson: (json: unknown, path: string) => T): T | undefined {
    const v = this.present(key);
    return v === undefined ? undefined : fromJson(v, this.at(key));
  }

  list<T>(key: string, item: (json: unknown, path: string) => T): T[] {
    const v = this.present(key);
    // Absent and null keys fail here as well, since undefined is not an array. An empty array is
    // valid and gives an empty list.
    if (!Array.isArray(v)) throw new DecodeError(this.at(key), "array", v);
    // Indexes count from 0, so the 2 in `["x", 2]` under "l" fails as "l[1]". The first bad item
    // ends the whole read; no partial list is returned.
    return v.map((x, i) => item(x, `${this.at(key)}[${i}]`));
  }

  optList<T>(key: string, item: (json: unknown, path: string) => T): T[] | undefined {
    const v = this.present(key);
    if (v === undefined) return undefined;
    // Absence is ruled out by now, so `list` can fail only on a wrong type or a bad item.
    return this.list(key, item);
  }

  /** A map of string keys to values read by `item`. */
  optMap<T>(key: string, item: (json: unknown, path: string) => T): Record<string, T> | undefined {
    const v = this.present(key);
    if (v === undefined) return undefined;
    // An array or a plain value is refused here with the map's own path, before `item` runs.
    const r = JsonReader.of(v, this.at(key));
    const out: Record<string, T> = {};
    // Null entries are not skipped: they reach `item`, and `items.string` would fail on one with a
    // path such as "m.k".
    for (const [k, x] of Object.entries(r.raw)) out[k] = item(x, `${this.at(key)}.${k}`);
    return out;
  }

  /** The value as it stands (any JSON), for free-form payloads. */
  optAny(key: string): unknown {
    return this.present(key);
  }
}

/** Item readers for `list` / `optList`. */
export const items = {
  string(json: unknown, path: string): string {
    if (typeof json !== "string") throw new DecodeError(path, "string", json);
    return json;
  },
  number(json: unknown, path: string): number {
    if (typeof json !== "number") throw new DecodeError(path, "number", json);
    return json;
  },
  bool(json: unknown, path: string): boolean {
    if (typeof json !== "boolean") throw new DecodeError(path, "boolean", json);
    return json;
  },
};

/** Drops undefined members so `toJson` output carries only the keys that have values. */
export function compact<T extends object>(obj: T): Partial<T> {
  const out: Partial<T> = {};
  // Only undefined is dropped; null, 0, false and empty strings stay. Nested objects are carried
  // over as they are, with their undefined members.
  for (const [k, v] of Object.entries(obj)) if (v !== undefined) (out as Record<string, unknown>)[k] = v;
  return out;
}
