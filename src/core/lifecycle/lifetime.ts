/** What ends one piece of work: a function (a MobX reaction's disposer) or a subscription. */
export type Disposer = (() => void) | { unsubscribe(): void };

/**
 * The running time of a store, from `start()` to `stop()`, and everything that must end with it:
 * subscriptions, reactions, timers and the answers of calls still on their way. A stopped lifetime
 * may be started again; work of an earlier run never reaches a later one.
 *
 *     start(): void {
 *       if (!this.life.start()) return;
 *       this.life.add(bus.subscribe(...));
 *       void this.load();
 *     }
 *     stop(): void { this.life.stop(); }
 *     private async load() {
 *       const page = await this.life.guard(repo.page());  // never resumes once stopped
 *       ...
 *     }
 */
export class Lifetime {
  private run = 0;
  private running = false;
  private disposers: Disposer[] = [];

  /** Whether `start()` ran and `stop()` has not since. */
  get alive(): boolean {
    return this.running;
  }

  /** Begins a run; false (and nothing happens) when one is running already. */
  start(): boolean {
    if (this.running) return false;
    this.running = true;
    this.run += 1;
    return true;
  }

  /**
   * Ends the run: every disposer runs once, the latest first (one that throws does not keep the
   * others from running; its error is thrown after them), and pending guards are dropped.
   */
  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.run += 1;
    const disposers = this.disposers;
    this.disposers = [];
    let failure: { error: unknown } | undefined;
    for (let i = disposers.length - 1; i >= 0; i--) {
      try {
        dispose(disposers[i] as Disposer);
      } catch (error) {
        // The others still end; the first failure is passed on once they have.
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  /** Ends `disposer` with the run; when nothing runs (it came too late), at once. */
  add(disposer: Disposer): void {
    if (this.running) this.disposers.push(disposer);
    else dispose(disposer);
  }

  /** Runs `run` once after `ms`, unless the run ends first. Returns the cancel. */
  timer(ms: number, run: () => void): () => void {
    const handle = setTimeout(() => {
      this.forget(cancel);
      run();
    }, ms);
    const cancel = () => clearTimeout(handle);
    this.add(cancel);
    return () => {
      cancel();
      this.forget(cancel);
    };
  }

  /** Runs `run` every `ms` until the run ends. Returns the cancel. */
  every(ms: number, run: () => void): () => void {
    const handle = setInterval(run, ms);
    const cancel = () => clearInterval(handle);
    this.add(cancel);
    return () => {
      cancel();
      this.forget(cancel);
    };
  }

  /**
   * `promise`, as long as this run lasts: when it settles after `stop()` (or after a newer
   * `start()`), the returned promise never settles, so the code awaiting it never resumes (its
   * `finally` blocks neither). Guarding outside a run drops the answer too.
   */
  guard<T>(promise: PromiseLike<T>): Promise<T> {
    const run = this.run;
    const current = () => this.running && this.run === run;
    return new Promise<T>((resolve, reject) => {
      promise.then(
        (value) => {
          if (current()) resolve(value);
        },
        (error: unknown) => {
          if (current()) reject(error);
        },
      );
    });
  }

  private forget(disposer: Disposer): void {
    const i = this.disposers.indexOf(disposer);
    if (i >= 0) this.disposers.splice(i, 1);
  }
}

function dispose(disposer: Disposer): void {
  if (typeof disposer === "function") disposer();
  else disposer.unsubscribe();
}
