/*
 * Tests the small streams by subscribing listeners that push what they hear into arrays, then
 * comparing these after a run of next calls. Delivery is synchronous, so the arrays can be read
 * straight after publishing; a listener's error is rethrown later, from a timer. When a listener
 * joins or leaves relative to next is what tells the broadcast, replay and shared variants apart.
 */
import { filter } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Broadcast, distinct, ReplayLast, SharedSource, type Unsubscribable } from "./stream";
import { observe } from "./stream_rx";

afterEach(() => vi.useRealTimers());

describe("a broadcast", () => {
  it("gives each value to the listeners subscribed at that moment, as functions or observers", () => {
    const stream = new Broadcast<number>();
    const early: number[] = [];
    const late: number[] = [];
    stream.subscribe((v) => early.push(v));
    stream.next(1);
    const sub = stream.subscribe({ next: (v) => late.push(v) });
    stream.next(2);
    sub.unsubscribe();
    // Leaving twice is harmless: the second call deletes a listener the set no longer holds.
    sub.unsubscribe();
    stream.next(3);
    expect([early, late]).toEqual([[1, 2, 3], [2]]);
  });

  it("a listener that throws is reported on its own; the others still hear the value", () => {
    // Must come before next, because the error is rethrown from a setTimeout; running the fake
    // timers then makes it surface inside expect.
    vi.useFakeTimers();
    const stream = new Broadcast<number>();
    const heard: number[] = [];
    stream.subscribe(() => {
      throw new Error("listener broke");
    });
    stream.subscribe((v) => heard.push(v));
    stream.next(1);
    expect(heard).toEqual([1]);
    expect(() => vi.runAllTimers()).toThrow("listener broke");
  });

  it("a listener that leaves while another one runs hears nothing more", () => {
    const stream = new Broadcast<number>();
    const heard: number[] = [];
    // A placeholder, since the first listener closes over this variable before the second
    // subscription exists.
    let second: Unsubscribable = { unsubscribe: () => undefined };
    stream.subscribe(() => second.unsubscribe());
    second = stream.subscribe((v) => heard.push(v));
    stream.next(1);
    // next walks a copy of the set that still holds the second listener; the membership check
    // before each delivery is what skips it.
    expect(heard).toEqual([]);
    expect(stream.listenerCount).toBe(1);
  });
});

describe("a replay-last stream", () => {
  it("hands a new listener the last value at once, then each one after it", () => {
    const stream = new ReplayLast<string | null>();
    const before: (string | null)[] = [];
    stream.subscribe((v) => before.push(v));
    stream.next("a");
    // The held value is wrapped in an object, so a last value of null is replayed rather than
    // taken for none.
    stream.next(null);
    const after: (string | null)[] = [];
    stream.subscribe((v) => after.push(v));
    stream.next("b");
    expect([before, after]).toEqual([
      ["a", null, "b"],
      [null, "b"],
    ]);
  });

  it("pipes through rxjs's operators once observed", () => {
    const stream = new ReplayLast<number>();
    stream.next(1);
    const heard: number[] = [];
    const sub = observe(stream)
      .pipe(filter((v) => v % 2 === 0))
      .subscribe((v) => heard.push(v));
    stream.next(2);
    stream.next(3);
    sub.unsubscribe();
    stream.next(4);
    // Of 1 to 4 just 2 arrives: 1 and 3 are odd, and 4 comes after the listener left.
    expect(heard).toEqual([2]);
    expect(stream.listenerCount).toBe(0);
  });

  it("drops repeats when read through distinct, for each listener on its own", () => {
    const stream = new ReplayLast<string>();
    stream.next("/a");
    const first: string[] = [];
    distinct(stream).subscribe((v) => first.push(v));
    for (const path of ["/a", "/b", "/b", "/a"]) stream.next(path);
    const second: string[] = [];
    distinct(stream).subscribe((v) => second.push(v));
    stream.next("/a");
    // The first listener gets "/a" by replay, so the "/a" published next is dropped. The second
    // starts with a memory of its own: it hears the held "/a" on joining and drops the repeat.
    expect([first, second]).toEqual([["/a", "/b", "/a"], ["/a"]]);
  });
});

describe("a shared callback source", () => {
  it("opens one connection for every listener, closes it when the last leaves and opens again", () => {
    let emit: (v: number) => void = () => undefined;
    // Can return close, declared further down, because it first runs at the first subscribe, when
    // close is already set.
    const open = vi.fn((e: (v: number) => void) => {
      emit = e;
      return close;
    });
    const close = vi.fn();
    const source = new SharedSource<number>(open);
    expect(open).not.toHaveBeenCalled();
    const a: number[] = [];
    const b: number[] = [];
    const subA = source.subscribe((v) => a.push(v));
    const subB = source.subscribe((v) => b.push(v));
    emit(1);
    subA.unsubscribe();
    emit(2);
    subB.unsubscribe();
    // 1 reaches both and 2 just b; the single close comes when b leaves, not a.
    expect([open.mock.calls.length, close.mock.calls.length, a, b]).toEqual([1, 1, [1], [1, 2]]);
    source.subscribe(() => undefined);
    expect(open).toHaveBeenCalledTimes(2);
  });
});
