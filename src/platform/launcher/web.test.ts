import { afterEach, describe, expect, it, vi } from "vitest";
import { webLauncher } from "./web";

describe("web launcher", () => {
  afterEach(() => vi.restoreAllMocks());

  it("opens web links in a new tab that gets no handle on the app", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    await expect(webLauncher.open("https://example.com/a")).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith("https://example.com/a", "_blank", "noopener,noreferrer");
  });
});
