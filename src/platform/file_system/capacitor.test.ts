import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const Filesystem = { readFile: vi.fn(), stat: vi.fn(), writeFile: vi.fn(), deleteFile: vi.fn() };
vi.mock("@capacitor/filesystem", () => ({ Filesystem, Directory: { Cache: "CACHE" } }));
// The web view's own mapping of local files onto its server.
vi.mock("@capacitor/core", () => ({
  Capacitor: {
    convertFileSrc: (path: string) =>
      path.startsWith("/")
        ? `https://localhost/_capacitor_file_${path}`
        : path
            .replace("file://", "https://localhost/_capacitor_file_")
            .replace("content:/", "https://localhost/_capacitor_content_"),
  },
}));

/**
 * Imported after `Filesystem` is initialised, because loading the module runs the mock factory
 * that uses it.
 */
const { capacitorFileSystem } = await import("./capacitor");

describe("capacitorFileSystem.read", () => {
  const fetched: string[] = [];
  beforeEach(() => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async (url: string) => {
        fetched.push(url);
        // `fetch` resolves even for a 404, so the rejection tested below has to come from the
        // adapter's own check of `ok`.
        return url.includes("missing")
          ? new Response("", { status: 404 })
          : new Response(new Blob([new Uint8Array([1, 2, 3])], { type: "video/mp4" }));
      }),
    );
  });
  afterEach(() => {
    // Emptied in place, as the list is shared by all cases and compared whole.
    fetched.length = 0;
    vi.unstubAllGlobals();
    vi.clearAllMocks();
  });

  it.each([
    ["a cache path", "/data/cache/clip.mp4", "https://localhost/_capacitor_file_/data/cache/clip.mp4"],
    [
      "a file: URI",
      "file:///sdcard/DCIM/clip.mp4",
      "https://localhost/_capacitor_file_/sdcard/DCIM/clip.mp4",
    ],
    ["a content: URI", "content://media/video/7", "https://localhost/_capacitor_content_/media/video/7"],
  ])("streams %s from the web view's address, never as base64 through the plugin", async (_, path, url) => {
    const blob = await capacitorFileSystem.read(path);
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([1, 2, 3]);
    expect(fetched).toEqual([url]);
    expect(Filesystem.readFile).not.toHaveBeenCalled();
  });

  it("rejects a file the web view cannot serve", async () => {
    await expect(capacitorFileSystem.read("/data/cache/missing.mp4")).rejects.toThrow(/404/);
  });
});
