// The hand-written strict reader the app decoded its replies with before the zod schemas; kept
// here only so the bench can set the two side by side.

export class DecodeError extends Error {
  override name = "DecodeError";
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    // The message gives the path and the expected type but not the value found, which is kept in
    // `actual`.
    super(`Cannot decode ${path || "<root>"}: expected ${expected}`);
  }
}

type JsonObject = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonObject {
  // `typeof` also says "object" for null and for arrays, so both are ruled out by hand.
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export class JsonReader {
  private constructor(
    private readonly obj: JsonObject,
    private readonly path: string,
  ) {}

  /**
   * The constructor is private, so readers are made here and a non-object value throws before one
   * exists.
   */
  static of(value: unknown, path = ""): JsonReader {
    if (!isJsonObject(value)) throw new DecodeError(path, "object", value);
    return new JsonReader(value, path);
  }

  get raw(): JsonObject {
    return this.obj;
  }

  private at(key: string): string {
    return this.path ? `${this.path}.${key}` : key;
  }

  /**
   * Null and a missing key both come back as undefined. `"name": null` therefore counts as absent:
   * the optional readers return undefined for it and the required ones throw.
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
    if (typeof v !== "string") throw new DecodeError(this.at(key), "string", v);
    return v;
  }

  optNumber(key: string): number | undefined {
    const v = this.present(key);
    if (v === undefined) return undefined;
    // NaN passes the `typeof` test for a number, so it needs its own check.
    if (typeof v !== "number" || Number.isNaN(v)) throw new DecodeError(this.at(key), "number", v);
    return v;
  }

  int(key: string): number {
    const v = this.optNumber(key);
    // A string such as "5" has already failed in `optNumber` as "number"; a missing key or 1.5
    // gets this far and fails as "integer".
    if (v === undefined || !Number.isInteger(v)) throw new DecodeError(this.at(key), "integer", v);
    return v;
  }

  optInt(key: string): number | undefined {
    const v = this.optNumber(key);
    if (v !== undefined && !Number.isInteger(v)) throw new DecodeError(this.at(key), "integer", v);
    return v;
  }

  /**
   * Only presence is checked here; a value of the wrong shape is left for `fromJson` to reject,
   * with the full path passed on.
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
    if (!Array.isArray(v)) throw new DecodeError(this.at(key), "array", v);
    // The index goes into the path, so one bad element can be found in a long array.
    return v.map((x, i) => item(x, `${this.at(key)}[${i}]`));
  }

  optList<T>(key: string, item: (json: unknown, path: string) => T): T[] | undefined {
    const v = this.present(key);
    if (v === undefined) return undefined;
    return this.list(key, item);
  }

  optMap<T>(key: string, item: (json: unknown, path: string) => T): Record<string, T> | undefined {
    const v = this.present(key);
    if (v === undefined) return undefined;
    const r = JsonReader.of(v, this.at(key));
    const out: Record<string, T> = {};
    // Entries are read from `raw` and so skip the null handling of `present`: with `items.int`, a
    // null entry throws, where a null optional field would just be absent.
    for (const [k, x] of Object.entries(r.raw)) out[k] = item(x, `${this.at(key)}.${k}`);
    return out;
  }
}

export const items = {
  int(json: unknown, path: string): number {
    if (typeof json !== "number" || !Number.isInteger(json)) throw new DecodeError(path, "integer", json);
    return json;
  },
};
