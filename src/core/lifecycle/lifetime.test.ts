/*
 * Drives a lifetime through start, stop and restart, and checks what happens to the work attached
 * to it. Fake timers let the cases place a stop exactly between two firings. Subscriptions,
 * callbacks and timers are observed through arrays they append to, and guarded promises through
 * deferred ones that the test settles by hand before or after the run changes.
 */
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deferred, settle } from "../../test/async";
import { Lifetime } from "./lifetime";

describe("Lifetime", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("starts once per run and ends subscriptions, reactions and timers at stop, latest first", () => {
    const life = new Lifetime();
    expect(life.alive).toBe(false);
    expect(life.start()).toBe(true);
    expect(life.start()).toBe(false);
    const order: string[] = [];
    const bus = new Subject<number>();
    const seen: number[] = [];
    life.add(bus.subscribe((n) => seen.push(n)));
    life.add(() => order.push("first"));
    life.add(() => order.push("second"));
    const fired: string[] = [];
    life.timer(100, () => fired.push("timer"));
    life.every(50, () => fired.push("tick"));
    bus.next(1);
    // At 60 ms the 50 ms interval has fired once and the 100 ms timer not yet. The further 1000 ms
    // after the stop would fire both if either were still scheduled.
    vi.advanceTimersByTime(60);
    life.stop();
    bus.next(2);
    vi.advanceTimersByTime(1000);
    expect(life.alive).toBe(false);
    expect(seen).toEqual([1]);
    expect(order).toEqual(["second", "first"]);
    expect(fired).toEqual(["tick"]);
    // A second stop returns early, so no disposer runs twice.
    life.stop();
    expect(order).toEqual(["second", "first"]);
  });

  it("ends at once what is added while nothing runs, and a fired or cancelled timer is forgotten", () => {
    const life = new Lifetime();
    const late = vi.fn();
    life.add(late);
    expect(late).toHaveBeenCalledOnce();
    const outside = vi.fn();
    // The timeout is created first and then cancelled at once, because add ends whatever arrives
    // while nothing runs.
    life.timer(10, outside);
    vi.advanceTimersByTime(100);
    expect(outside).not.toHaveBeenCalled();

    life.start();
    const ran = vi.fn();
    life.timer(10, ran);
    const cancelled = vi.fn();
    // The returned cancel is called straight away, before the 10 ms are over.
    life.timer(10, cancelled)();
    vi.advanceTimersByTime(10);
    expect(ran).toHaveBeenCalledOnce();
    expect(cancelled).not.toHaveBeenCalled();
    // Reads the private list, since leftovers have no visible effect: without the removal, a long
    // run would pile up the cancels of timers that are already done.
    expect((life as unknown as { disposers: unknown[] }).disposers).toHaveLength(0);
  });

  it("runs every disposer even when one throws, then passes the first error on", () => {
    const life = new Lifetime();
    life.start();
    const after = vi.fn();
    life.add(after);
    life.add(() => {
      throw new Error("first");
    });
    life.add(() => {
      throw new Error("second");
    });
    // Disposers run latest first, so "second" is thrown before "first" and is the error kept. The
    // callback added earliest runs after both failures.
    expect(() => life.stop()).toThrow("second");
    expect(after).toHaveBeenCalledOnce();
    expect(life.alive).toBe(false);
  });

  it("guard passes answers of the current run and drops those that arrive after stop or in a later run", async () => {
    const life = new Lifetime();
    life.start();
    const now = deferred<string>();
    const got: string[] = [];
    void life.guard(now.promise).then((v) => got.push(v));
    now.resolve("in time");
    await settle();
    expect(got).toEqual(["in time"]);

    const late = deferred<string>();
    const failing = deferred<string>();
    const errors: unknown[] = [];
    void life.guard(late.promise).then((v) => got.push(v));
    void life.guard(failing.promise).catch((e: unknown) => errors.push(e));
    // The guards were taken in run 1; stop and start raise the number to 3. The lifetime is alive
    // again by then, so only the changed number tells the old answers from current ones.
    life.stop();
    life.start();
    late.resolve("after the run");
    failing.reject(new Error("after the run"));
    await settle();
    expect(got).toEqual(["in time"]);
    // A late rejection is dropped like a late value: the guarded promise stays pending and its
    // catch never runs.
    expect(errors).toEqual([]);

    const rejected = deferred<string>();
    // The counterpart within the current run, where a rejection does get through.
    void life.guard(rejected.promise).catch((e: unknown) => errors.push(e));
    rejected.reject(new Error("now"));
    await settle();
    expect(errors).toHaveLength(1);
  });
});
