/*
 * Runs the same lifecycle tests against the fake and the web adapter, so that the two keep to one
 * contract. A driver for each turns "background", "foreground" and "dialog" into that adapter's
 * own signals, and the tests look only at the states reported through the port.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createAppStateFake } from "./fake";
import type { AppLifecycleState, AppStatePort } from "./port";
import { webAppState } from "./web";

/** One adapter with the platform's signals: leaving the screen, coming back, and a dialog over it. */
interface Driven {
  port: AppStatePort;
  background(): void;
  foreground(): void;
  dialog(): void;
}

let visibility: DocumentVisibilityState = "visible";
function setVisibility(state: DocumentVisibilityState): void {
  visibility = state;
  // The document's visibility is read-only, so a getter is placed over it. It must be
  // configurable, or the next call could not define it again. The event follows the new value
  // because the adapter reads the visibility when it fires.
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
  document.dispatchEvent(new Event("visibilitychange"));
}

const adapters: { name: string; make: () => Driven }[] = [
  {
    name: "fake",
    make: () => {
      const fake = createAppStateFake();
      return {
        port: fake,
        background: () => fake.emit("paused"),
        foreground: () => fake.emit("resumed"),
        // What the phone sends after a permission dialog: "active" again, never "inactive".
        dialog: () => fake.emit("resumed"),
      };
    },
  },
  {
    name: "web",
    make: () => {
      // The page's visibility is shared between tests and the adapter takes its starting state
      // from it on subscribing; a test that ended hidden would otherwise make the next one start
      // from "paused".
      setVisibility("visible");
      return {
        port: webAppState,
        background: () => setVisibility("hidden"),
        foreground: () => setVisibility("visible"),
        dialog: () => {
          window.dispatchEvent(new Event("blur"));
          // The visibility is still "visible" here, so this event must be filtered out as a
          // repeat; the adapter does not listen to blur and focus at all.
          document.dispatchEvent(new Event("visibilitychange"));
          window.dispatchEvent(new Event("focus"));
        },
      };
    },
  },
];

describe.each(adapters)("app state ($name)", ({ make }) => {
  const stops: (() => void)[] = [];
  afterEach(() => {
    // Taking the entries out with splice empties the list, so no subscription is stopped again
    // after a later test.
    for (const stop of stops.splice(0)) stop();
  });

  function listen(port: AppStatePort): AppLifecycleState[] {
    const seen: AppLifecycleState[] = [];
    stops.push(port.onChange((s) => seen.push(s)));
    return seen;
  }

  it("reports paused when the app leaves the screen and resumed when it is back, once each", () => {
    const app = make();
    const seen = listen(app.port);
    app.background();
    // Signals are doubled on purpose: four of them must come out as two states.
    app.background();
    app.foreground();
    app.foreground();
    expect(seen).toEqual(["paused", "resumed"]);
  });

  it("reports nothing for a dialog over the app (a loss of focus)", () => {
    const app = make();
    const seen = listen(app.port);
    app.dialog();
    app.dialog();
    expect(seen).toEqual([]);
    // A real trip to the background must still be reported after the ignored dialogs.
    app.background();
    expect(seen).toEqual(["paused"]);
  });

  it("stops reporting once unsubscribed", () => {
    const app = make();
    const seen: AppLifecycleState[] = [];
    const stop = app.port.onChange((s) => seen.push(s));
    stop();
    app.background();
    expect(seen).toEqual([]);
  });
});
