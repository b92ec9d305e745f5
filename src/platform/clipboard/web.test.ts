import { afterEach, describe, expect, it, vi } from "vitest";
import { webShare } from "../share/web";
import { webClipboard } from "./web";

describe("web clipboard and share", () => {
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
    expect(document.querySelector("textarea")).toBeNull();
  });

  it("copies the text and link where the browser has no share sheet", async () => {
    Object.defineProperty(navigator, "share", { value: undefined, configurable: true });
    const writeText = vi.fn().mockResolvedValue(undefined);
    vi.spyOn(navigator, "clipboard", "get").mockReturnValue({ writeText } as unknown as Clipboard);
    await webShare.share({ text: "Look at this", url: "https://plaza.example/post/1" });
    expect(writeText).toHaveBeenCalledWith("Look at this https://plaza.example/post/1");
  });

  it("treats closing the share sheet as done", async () => {
    const share = vi.fn().mockRejectedValue(new DOMException("closed", "AbortError"));
    Object.defineProperty(navigator, "share", { value: share, configurable: true });
    await expect(webShare.share({ url: "https://plaza.example/" })).resolves.toBeUndefined();
    Object.defineProperty(navigator, "share", { value: undefined, configurable: true });
  });
});
