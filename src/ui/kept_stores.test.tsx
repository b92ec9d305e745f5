/*
 * Checks who owns a screen's store by mounting, unmounting and mounting again a small screen,
 * inside a keeper and without one. The screen records each store it creates and each one it gets,
 * and the stores log their starts and stops, so both identity and lifetime can be read afterwards.
 */
import { cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { KeptStores, KeptStoresContext, useKeptScreenStore } from "./kept_stores";
import type { ScreenStore } from "./use_screen_store";

class LoggingStore implements ScreenStore {
  log: string[] = [];
  start() {
    this.log.push("start");
  }
  stop() {
    this.log.push("stop");
  }
}

let made: LoggingStore[] = [];
let seen: LoggingStore[] = [];
function Screen() {
  // Runs on each render, while the factory inside runs only when a store is really needed;
  // comparing the two lists shows reuse.
  seen.push(
    useKeptScreenStore("list", () => {
      const store = new LoggingStore();
      made.push(store);
      return store;
    }),
  );
  return null;
}

afterEach(() => {
  cleanup();
  made = [];
  seen = [];
});

describe("stores kept by a host", () => {
  it("a screen made again inside the host gets the same store, running until the host stops", () => {
    const keeper = new KeptStores();
    keeper.start();
    const inHost = (child: ReactNode) => (
      <KeptStoresContext.Provider value={keeper}>{child}</KeptStoresContext.Provider>
    );
    const first = render(inHost(<Screen />));
    first.unmount();
    render(inHost(<Screen />));
    expect(made).toHaveLength(1);
    // Sets drop repeats, so the number of renders does not matter.
    expect(new Set(seen)).toEqual(new Set(made));
    expect(made[0]!.log).toEqual(["start"]);
    keeper.stop();
    expect(made[0]!.log).toEqual(["start", "stop"]);
    // Started again (a host mounted twice in development), it starts what it keeps.
    keeper.start();
    expect(made[0]!.log).toEqual(["start", "stop", "start"]);
  });

  it("outside a host the screen owns its store: started on mount, stopped on unmount", () => {
    const view = render(<Screen />);
    view.unmount();
    render(<Screen />);
    // With no keeper to remember the first store, the second mount calls the factory again.
    expect(made).toHaveLength(2);
    expect(made[0]!.log).toEqual(["start", "stop"]);
    expect(made[1]!.log).toEqual(["start"]);
  });
});
