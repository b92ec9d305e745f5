/*
 * Runs one set of clipboard expectations against both the fake and the browser version, so that
 * the fake can't drift from what it stands in for. Each entry's `make` builds a fresh clipboard
 * with a way to read the copied text and a way to turn refusal on. The second suite covers what
 * only the browser version has: the asynchronous write and the fallback behind it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createClipboardFake } from "./fake";
import type { ClipboardPort } from "./port";
import { webClipboard } from "./web";

/** A clipboard with a view of what it holds and a way to make the platform refuse. */
interface DrivenClipboard {
  port: ClipboardPort;
  copied(): string | undefined;
  refuse(): void;
}

const clipboards: { name: string; make: () => DrivenClipboard }[] = [
  {
    name: "fake",
    make: () => {
      const fake = createClipboardFake();
      return {
        port: fake,
        copied: () => fake.text,
        refuse: () => (fake.failWith = new Error("NotAllowedError")),
      };
    },
  },
  {
    name: "web",
    make: () => {
      let text: string | undefined;
      // One flag drives both ways of copying, because refusing only the asynchronous one would let
      // the fallback succeed and the write resolve.
      let refused = false;
      const writeText = vi.fn(async (t: string) => {
        if (refused) throw new Error("NotAllowedError");
        text = t;
      });
      // The getter is mocked rather than the object, so `webClipboard` picks up the stub when it
      // reads `navigator.clipboard` during a write.
      vi.spyOn(navigator, "clipboard", "get").mockReturnValue({ writeText } as unknown as Clipboard);
      // `restoreAllMocks` does not undo `defineProperty`; `configurable` is what lets a later test
      // define `execCommand` again.
      Object.defineProperty(document, "execCommand", { value: () => !refused, configurable: true });
      return { port: webClipboard, copied: () => text, refuse: () => (refused = true) };
    },
  },
];

describe.each(clipboards)("clipboard ($name)", ({ make }) => {
  afterEach(() => vi.restoreAllMocks());

  it("holds the text last written", async () => {
    const clipboard = make();
    await clipboard.port.writeText("first");
    await clipboard.port.writeText("Look at this https://plaza.example/post/1");
    expect(clipboard.copied()).toBe("Look at this https://plaza.example/post/1");
  });

  it("rejects when the platform refuses every way to copy", async () => {
    const clipboard = make();
    clipboard.refuse();
    await expect(clipboard.port.writeText("secret")).rejects.toThrow();
    expect(clipboard.copied()).toBeUndefined();
  });
});

describe("web clipboard", () => {
  afterEach(() => vi.restoreAllMocks());

  it("writes through the asynchronous clipboard", async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    vi.spyOn(navigator, "clipboard", "get").mockReturnValue({ writeText } as unknown as Clipboard);
    await webClipboard.writeText("hello");
    expect(writeText).toHaveBeenCalledWith("hello");
  });

  it("falls back to selecting and copying when the clipboard refuses", async () => {
    const writeText = vi.fn().mockRejectedValue(new Error("NotAllowedError"));
    vi.spyOn(navigator, "clipboard", "get").mockReturnValue({ writeText } as unknown as Clipboard);
    const exec = vi.fn().mockReturnValue(true);
    Object.defineProperty(document, "execCommand", { value: exec, configurable: true });
    await webClipboard.writeText("hello");
    expect(exec).toHaveBeenCalledWith("copy");
    // The fallback's helper textarea must be gone once the copy is done.
    expect(document.querySelector("textarea")).toBeNull();
  });
});
