import type { RouteRecord } from "../../core/navigation/route_record";

/**
 * Records carry callbacks and shared objects that browser history cannot hold, so each pushed
 * record waits here under a key of its own navigation; history keeps only the key. After a
 * reload the map is empty and pages fall back to what their path says.
 */
export class ArgumentRegistry {
  private readonly records = new Map<string, { url: string; record: RouteRecord }>();
  private counter = 0;

  // A bound on what a long session keeps alive; far more than any stack holds.
  constructor(private readonly capacity = 200) {}

  put(url: string, record: RouteRecord): string {
    const key = `n${Date.now().toString(36)}${(this.counter++).toString(36)}`;
    this.records.set(key, { url, record });
    while (this.records.size > this.capacity) {
      const oldest = this.records.keys().next().value;
      if (oldest === undefined) break;
      this.records.delete(oldest);
    }
    return key;
  }

  /** The record pushed under `key`, provided it was pushed for this URL. */
  get(key: string | undefined, url: string): RouteRecord | undefined {
    if (!key) return undefined;
    const hit = this.records.get(key);
    return hit && hit.url === url ? hit.record : undefined;
  }
}
