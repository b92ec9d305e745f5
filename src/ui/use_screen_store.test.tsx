/*
 * Checks who owns the store that `useScreenStore` returns: one it created is started on mount and
 * stopped on unmount, one handed in is left alone. `CountingStore` records its instances and
 * calls, and `Screen` records what the hook returned on each render.
 */
import { cleanup, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { type ScreenStore, useScreenStore } from "./use_screen_store";

class CountingStore implements ScreenStore {
  static made: CountingStore[] = [];
  log: string[] = [];
  constructor() {
    // Registers stores built by a test too, so the list shows whether the hook created an extra
    // one.
    CountingStore.made.push(this);
  }
  start() {
    this.log.push("start");
  }
  stop() {
    this.log.push("stop");
  }
}

let seen: CountingStore[] = [];
function Screen({ given }: { given?: CountingStore }) {
  seen.push(useScreenStore(() => new CountingStore(), given));
  return null;
}

afterEach(() => {
  cleanup();
  CountingStore.made = [];
  seen = [];
});

describe("useScreenStore", () => {
  it("starts its store on mount, keeps it across renders and stops it on unmount", () => {
    const view = render(<Screen />);
    view.rerender(<Screen />);
    expect(CountingStore.made).toHaveLength(1);
    expect(new Set(seen)).toEqual(new Set(CountingStore.made));
    expect(CountingStore.made[0]?.log).toEqual(["start"]);
    view.unmount();
    expect(CountingStore.made[0]?.log).toEqual(["start", "stop"]);
  });

  it("under development mode's double mount ends with the store it hands out started", () => {
    const view = render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    const used = seen.at(-1)!;
    // Strict mode runs the mount effect, its cleanup and the effect again, giving start, stop,
    // start; what matters is that the last call is a start.
    expect(used.log.at(-1)).toBe("start");
    // A store made by the discarded first render is never started, so it holds nothing.
    for (const other of CountingStore.made) if (other !== used) expect(other.log).toEqual([]);
    view.unmount();
    expect(used.log.at(-1)).toBe("stop");
  });

  it("never starts or stops a store it did not make", () => {
    const given = new CountingStore();
    const view = render(<Screen given={given} />);
    view.unmount();
    expect(given.log).toEqual([]);
    // Just the test's own store is listed, so `create` was not called.
    expect(CountingStore.made).toEqual([given]);
    expect(seen.every((s) => s === given)).toBe(true);
  });
});
