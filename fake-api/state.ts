// The fake server's mutable state. The people and their sessions are the `world`; route modules
// keep their other data in `data` under their own key and seed both in `seed` functions; `reset`
// puts everything back to the seeded demo.
import { World } from "./world";

export interface LoggedRequest {
  seq: number;
  at: number;
  method: string;
  path: string;
  query: Record<string, string>;
  /** The query as sent ("?a=1&a=2"), repeated keys included. */
  search: string;
  headers: Record<string, string>;
  body: unknown;
  status: number;
  /** The connection was dropped after the handler ran. */
  dropped?: boolean;
}

export interface Failure {
  /** Path under /public/ (no leading slash) or a full path; matched exactly or as a prefix ending in "*". */
  path: string;
  method?: string;
  status?: number;
  delayMs?: number;
  /** Answer 200 with a body that is not valid JSON. */
  malformed?: boolean;
  /** Answer with this body instead of the handler's (with `status`, default 200). */
  body?: unknown;
  /**
   * Run the handler, then drop the connection without a reply: the change is made and the
   * caller never hears of it (a payout or a message send lost on the way back).
   */
  drop?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export class FakeState {
  log: LoggedRequest[] = [];
  failures: Failure[] = [];
  data: Record<string, unknown> = {};
  world = new World();
  private seq = 0;
  private readonly seeders: Array<(state: FakeState) => void> = [];

  addSeeder(seed: (state: FakeState) => void): void {
    this.seeders.push(seed);
    seed(this);
  }

  reset(): void {
    this.log = [];
    this.failures = [];
    this.data = {};
    this.world = new World();
    this.seq = 0;
    for (const seed of this.seeders) seed(this);
  }

  record(entry: Omit<LoggedRequest, "seq" | "at">): LoggedRequest {
    const full = { ...entry, seq: ++this.seq, at: Date.now() };
    this.log.push(full);
    return full;
  }

  /** A module's own data, created by `init` on first use after each reset. */
  bucket<T>(key: string, init: () => T): T {
    if (!(key in this.data)) this.data[key] = init();
    return this.data[key] as T;
  }

  takeFailure(method: string, path: string): Failure | undefined {
    const rel = path.replace(/^\/public\//, "");
    const index = this.failures.findIndex((f) => {
      if (f.method && f.method.toUpperCase() !== method) return false;
      const want = f.path.replace(/^\/?public\//, "").replace(/^\//, "");
      return want.endsWith("*") ? rel.startsWith(want.slice(0, -1)) : rel === want;
    });
    if (index < 0) return undefined;
    const failure = this.failures[index]!;
    if (failure.times !== undefined) {
      failure.times -= 1;
      if (failure.times <= 0) this.failures.splice(index, 1);
    }
    return failure;
  }
}
