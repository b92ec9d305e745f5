/*
 * Checks the reading of the player's messages on its own, then drives a whole player through a
 * fake page. `fakeHost` records what the player posts and lets a test send messages back with an
 * origin and a source window of its choice.
 */
import { describe, expect, it, vi } from "vitest";
import { createEmbeddedPlayer, EMBED_ORIGIN, type EmbedHost, readEmbedMessage } from "./web";

describe("readEmbedMessage", () => {
  // A duration of 12.5 seconds becomes 12,500 ms. A message with only `currentTime` carries
  // nothing the app uses, and state 42 is not in the table, so both read as "other".
  it.each([
    [JSON.stringify({ event: "onReady" }), { kind: "ready" }],
    [JSON.stringify({ event: "onStateChange", info: 1 }), { kind: "info", state: "playing" }],
    [JSON.stringify({ event: "onStateChange", info: 0 }), { kind: "info", state: "ended" }],
    [
      JSON.stringify({ event: "infoDelivery", info: { playerState: 2, duration: 12.5 } }),
      { kind: "info", state: "paused", durationMs: 12_500 },
    ],
    [JSON.stringify({ event: "infoDelivery", info: { currentTime: 3 } }), { kind: "other" }],
    [JSON.stringify({ event: "onStateChange", info: 42 }), { kind: "other" }],
    ["not json", { kind: "other" }],
    [null, { kind: "other" }],
  ])("%s", (data, message) => {
    expect(readEmbedMessage(data)).toEqual(message);
  });
});

/** A page with one frame whose window records what it is sent. */
function fakeHost() {
  const posted: unknown[] = [];
  // The target origin is recorded with each message, so the tests can check where it was
  // addressed.
  const frameWindow = { postMessage: (m: string, origin: string) => posted.push([JSON.parse(m), origin]) };
  let listener: ((e: MessageEvent) => void) | undefined;
  const host: EmbedHost = {
    pageOrigin: "https://app.test",
    // A div loads nothing and so fires no `load` event; the "listening" messages and their timer
    // never start, and `posted` holds commands only.
    createFrame(src) {
      const frame = document.createElement("div") as unknown as HTMLIFrameElement;
      Object.defineProperty(frame, "contentWindow", { value: frameWindow });
      frame.setAttribute("data-src", src);
      return frame;
    },
    addMessageListener(l) {
      listener = l;
      return () => (listener = undefined);
    },
  };
  // The defaults describe a genuine message from the player's own frame; a test overrides one of
  // them to make a foreign one.
  const receive = (data: object, origin = EMBED_ORIGIN, source: unknown = frameWindow) =>
    listener?.({ data: JSON.stringify(data), origin, source } as MessageEvent);
  return { host, posted, receive, hasListener: () => listener !== undefined };
}

describe("createEmbeddedPlayer", () => {
  it("holds commands until the frame is ready, then sends them in order to the site's origin only", () => {
    const { host, posted, receive } = fakeHost();
    const player = createEmbeddedPlayer(host);
    const container = document.createElement("div");
    player.attach(container);
    expect(container.firstElementChild?.getAttribute("data-src")).toMatch(
      /^https:\/\/www\.youtube\.com\/embed\/\?enablejsapi=1&.*origin=https%3A%2F%2Fapp\.test/,
    );
    player.load("abc_123");
    player.play();
    // Both commands are still queued, because the frame has not reported ready.
    expect(posted).toEqual([]);
    receive({ event: "onReady" });
    expect(posted).toEqual([
      [
        { event: "command", func: "loadVideoById", args: ["abc_123"], id: 1, channel: "widget" },
        EMBED_ORIGIN,
      ],
      [{ event: "command", func: "playVideo", args: [], id: 1, channel: "widget" }, EMBED_ORIGIN],
    ]);
  });

  it("reads only messages of its own frame from the site's origin", () => {
    const { host, receive, hasListener } = fakeHost();
    const player = createEmbeddedPlayer(host);
    player.attach(document.createElement("div"));
    const values = vi.fn();
    player.values.subscribe(values);
    receive({ event: "onStateChange", info: 1 }, "https://evil.test");
    // The right origin is not enough: another frame of the same site must not drive this player.
    receive({ event: "onStateChange", info: 1 }, EMBED_ORIGIN, { other: "window" });
    expect(values).not.toHaveBeenCalled();
    // Each message fills in one half of the value and the other half is kept: the length arrives
    // while the state is still "unstarted", and "playing" then keeps the 4,000 ms.
    receive({ event: "infoDelivery", info: { duration: 4 } });
    receive({ event: "onStateChange", info: 1 });
    expect(values.mock.calls).toEqual([
      [{ state: "unstarted", durationMs: 4_000 }],
      [{ state: "playing", durationMs: 4_000 }],
    ]);
    player.release();
    // A listener left on the page would outlive the player.
    expect(hasListener()).toBe(false);
  });
});
