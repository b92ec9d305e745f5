// The one query-string form of list parameters, shared by the HTTP client, the feed identifier
// of analytics and the fake server: "key=value" pairs joined by "&", form-encoded (a blank as "+"),
// a list as one pair per element ("postIds=p1&postIds=p2"), an absent or empty value as the key alone.

export interface EncodeOptions {
  /** Leave out entries (and list elements) whose value is absent, rather than writing the key alone. */
  omitAbsent?: boolean;
}

function encodePart(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, "+");
}

function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint")
    return String(value);
  return JSON.stringify(value);
}

function pair(key: string, value: unknown, omitAbsent: boolean): string | undefined {
  const absent = value === undefined || value === null;
  if (absent && omitAbsent) return undefined;
  const text = absent ? "" : textOf(value);
  return text === "" ? encodePart(key) : `${encodePart(key)}=${encodePart(text)}`;
}

export const QueryString = {
  encode(params: Record<string, unknown> | null | undefined, options: EncodeOptions = {}): string {
    const omitAbsent = options.omitAbsent ?? false;
    const parts: string[] = [];
    for (const [key, value] of Object.entries(params ?? {})) {
      const values: unknown[] = Array.isArray(value) ? value : [value];
      for (const v of values) {
        const p = pair(key, v, omitAbsent);
        if (p !== undefined) parts.push(p);
      }
    }
    return parts.join("&");
  },

  /** Reads a query back: a key given once is a text, a key repeated is the list of its values. */
  decode(query: string | URLSearchParams): Record<string, string | string[]> {
    const search = typeof query === "string" ? new URLSearchParams(query.replace(/^\?/, "")) : query;
    const out: Record<string, string | string[]> = {};
    for (const key of new Set(search.keys())) {
      const all = search.getAll(key);
      out[key] = all.length === 1 ? all[0]! : all;
    }
    return out;
  },
};
