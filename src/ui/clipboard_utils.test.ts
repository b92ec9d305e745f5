/*
 * Checks that the message follows a copy that worked and stays away when the clipboard refuses.
 * The clipboard fake is registered for the helper to look up, and the message is spied on so
 * nothing is drawn.
 */
import { describe, expect, it, vi } from "vitest";
import { getIt } from "../core/di/registry";
import { createClipboardFake } from "../platform/clipboard/fake";
import { ClipboardPort } from "../platform/clipboard/port";
import { ClipboardUtils } from "./clipboard_utils";
import { ShowMessage } from "./show_message";

describe("ClipboardUtils", () => {
  it("copies to the clipboard, then says so in the plain style", async () => {
    const clipboard = createClipboardFake();
    getIt.registerSingleton(ClipboardPort, clipboard);
    const shown = vi.spyOn(ShowMessage, "show").mockResolvedValue();
    await ClipboardUtils.copyToClipboard("invite code 42");
    expect(clipboard.text).toBe("invite code 42");
    expect(shown).toHaveBeenCalledWith("Copied to clipboard!");

    // Forgets the first call but keeps the mocked answer; otherwise the earlier message would fail
    // the last check.
    shown.mockClear();
    clipboard.failWith = new Error("denied");
    await expect(ClipboardUtils.copyToClipboard("x")).rejects.toThrow("denied");
    expect(shown).not.toHaveBeenCalled();
    shown.mockRestore();
  });
});
