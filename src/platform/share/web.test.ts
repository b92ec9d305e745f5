/*
 * Holds the fake and the browser share to the same contract, then checks the browser's own
 * fallbacks. Each entry in `shares` builds a port together with a view of what reached the sheet,
 * so one test body serves both. The web cases replace navigator.share, which is left undefined
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createShareFake } from "./fake";
import type { ShareContent, SharePort } from "./port";
import { webShare } from "./web";

/** A share port with a view of what reached the system's sheet. */
interface DrivenShare {
  port: SharePort;
  shared(): ShareContent[];
}

const shares: { name: string; make: () => DrivenShare }[] = [
  {
    name: "fake",
    make: () => {
      const fake = createShareFake();
      return { port: fake, shared: () => fake.shared };
    },
  },
  {
    name: "web",
    make: () => {
      const sheet = vi.fn(async (_content: ShareContent) => undefined);
      // It must stay configurable, or the later calls that swap or clear the sheet would throw.
      Object.defineProperty(navigator, "share", { value: sheet, configurable: true });
      // Reads the recorded calls when asked, so shares made after `make` are included.
      return { port: webShare, shared: () => sheet.mock.calls.map((c) => c[0]) };
    },
  },
];

describe.each(shares)("share ($name)", ({ make }) => {
  afterEach(() => {
    // An undefined share counts as no sheet, because webShare looks for a function there.
    Object.defineProperty(navigator, "share", { value: undefined, configurable: true });
  });

  it("hands title, text and link to the sheet as given and resolves once it closes", async () => {
    const share = make();
    const content = { title: "Post", text: "Look at this", url: "https://plaza.example/post/1" };
    await expect(share.port.share(content)).resolves.toBeUndefined();
    expect(share.shared()).toEqual([content]);
  });
});

describe("web share", () => {
  afterEach(() => vi.restoreAllMocks());

  it("copies the text and link where the browser has no share sheet", async () => {
    Object.defineProperty(navigator, "share", { value: undefined, configurable: true });
    const writeText = vi.fn().mockResolvedValue(undefined);
    // The spy replaces what the clipboard getter returns, and restoreAllMocks puts the real getter
    // back.
    vi.spyOn(navigator, "clipboard", "get").mockReturnValue({ writeText } as unknown as Clipboard);
    await webShare.share({ text: "Look at this", url: "https://plaza.example/post/1" });
    // Text and link are joined by one space, giving a single string to paste.
    expect(writeText).toHaveBeenCalledWith("Look at this https://plaza.example/post/1");
  });

  it("treats closing the share sheet as done", async () => {
    // AbortError is the name browsers give a dismissed sheet; under another name webShare would go
    // on to the clipboard.
    const share = vi.fn().mockRejectedValue(new DOMException("closed", "AbortError"));
    Object.defineProperty(navigator, "share", { value: share, configurable: true });
    await expect(webShare.share({ url: "https://plaza.example/" })).resolves.toBeUndefined();
    Object.defineProperty(navigator, "share", { value: undefined, configurable: true });
  });
});
