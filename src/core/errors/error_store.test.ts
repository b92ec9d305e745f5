/*
 * Checks how long ErrorStore holds a message, with vitest's fake timers in place of real time.
 * Each test makes its own store, sets messages through its actions and moves the clock by hand
 * where time matters, so the 200 ms reset can be pinned to the millisecond. The timer count shows
 * whether a reset is pending.
 */
import { getDebugName, reaction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ErrorStore } from "./error_store";

describe("ErrorStore", () => {
  // Faked before a store arms its timer, since a timeout set on the real clock would not answer to
  // advanceTimersByTime.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("with auto-reset shows the message at once and clears it 200 ms later", () => {
    const store = new ErrorStore(true);
    store.setErrorMessage("Connection timeout with API server");
    expect(store.errorMessage).toBe("Connection timeout with API server");
    vi.advanceTimersByTime(199);
    expect(store.errorMessage).toBe("Connection timeout with API server");
    vi.advanceTimersByTime(1);
    expect(store.errorMessage).toBe("");
    store.stop();
  });

  it("without auto-reset keeps the message until it is replaced or reset", () => {
    const store = new ErrorStore(false);
    store.setErrorMessage("a");
    vi.advanceTimersByTime(10_000);
    expect(store.errorMessage).toBe("a");
    store.setErrorMessage("b");
    expect(store.errorMessage).toBe("b");
    store.resetValue();
    expect(store.errorMessage).toBe("");
    store.setErrorMessage("c");
    // The argument differs from the held "c", which is cleared all the same.
    store.reset("ignored");
    expect(store.errorMessage).toBe("");
  });

  it("does not reset after stop and leaves no timer behind", () => {
    const store = new ErrorStore(true);
    store.setErrorMessage("kept");
    expect(vi.getTimerCount()).toBe(1);
    store.stop();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(store.errorMessage).toBe("kept");
  });

  it("starts nothing when made, and clears a message set after stop again", () => {
    const store = new ErrorStore(true);
    expect(vi.getTimerCount()).toBe(0);
    store.setErrorMessage("first");
    store.stop();
    // This can arm a new timer because stop set the timer field back to undefined; a stale handle
    // there would block it and leave "second" standing.
    store.setErrorMessage("second");
    vi.advanceTimersByTime(200);
    expect(store.errorMessage).toBe("");
    expect(vi.getTimerCount()).toBe(0);
  });

  it("clears a message that follows quickly together with the first one", () => {
    const store = new ErrorStore(true);
    store.setErrorMessage("a");
    vi.advanceTimersByTime(100);
    // The first timer is still pending at 100 ms, so no second one is armed, and "b" is cleared
    // after 100 ms of its own.
    store.setErrorMessage("b");
    vi.advanceTimersByTime(100);
    expect(store.errorMessage).toBe("");
    store.stop();
  });

  it("lets a screen show every message but never the empty text of the reset", () => {
    const store = new ErrorStore(true);
    const shown: string[] = [];
    const stop = reaction(
      () => store.errorMessage,
      (message) => {
        // The reaction also runs when the reset writes "", which is falsy and so left out.
        if (message) shown.push(message);
      },
    );
    store.setErrorMessage("first");
    vi.advanceTimersByTime(200);
    // The same text counts as a change because the reset put "" in between; otherwise
    // setErrorMessage would return early.
    store.setErrorMessage("first");
    vi.advanceTimersByTime(200);
    expect(shown).toEqual(["first", "first"]);
    stop();
    store.stop();
  });

  it("names its observable and actions for the dev tools", () => {
    const store = new ErrorStore(false);
    expect(getDebugName(store, "errorMessage")).toBe("ErrorStore.errorMessage");
    expect(store.setErrorMessage.name).toBe("ErrorStore.setErrorMessage");
  });
});
