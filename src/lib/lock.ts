/**
 * A mutual-exclusion lock for asynchronous code: `synchronized` runs one body at a time, in the
 * order the callers asked; a body that fails releases the lock all the same.
 */
export class Lock {
  private tail: Promise<void> = Promise.resolve();
  private held = false;

  get locked(): boolean {
    return this.held;
  }

  synchronized<T>(body: () => Promise<T> | T): Promise<T> {
    const run = this.tail.then(async () => {
      this.held = true;
      try {
        return await body();
      } finally {
        this.held = false;
      }
    });
    this.tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }
}
