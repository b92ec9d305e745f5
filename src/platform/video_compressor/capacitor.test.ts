/*
 * Checks that the Capacitor adapter sends path and quality as one object, reduces the plugin's
 * answer to a plain path, and lets a rejection through. The plugin is a mock whose answer is
 * scripted for one call at a time.
 */
import { describe, expect, it, vi } from "vitest";

const VideoCompressor = { compressVideo: vi.fn() };
vi.mock("@capacitor/core", () => ({ registerPlugin: () => VideoCompressor }));

/**
 * Imported after the mock plugin object is created, since the mocked `registerPlugin` returns that
 * object.
 */
const { capacitorVideoCompressor } = await import("./capacitor");

describe("capacitorVideoCompressor.compress", () => {
  it.each([
    ["the compressed file", { path: "/cache/video_1.mp4" }, "/cache/video_1.mp4"],
    ["nothing when the transcoder gave no file", {}, undefined],
  ])("gives %s", async (_, answer, expected) => {
    VideoCompressor.compressVideo.mockResolvedValueOnce(answer);
    await expect(capacitorVideoCompressor.compress("/cache/in.mp4", "1280x720")).resolves.toBe(expected);
    // Looks at the last call only, because calls from earlier cases may still be recorded on the
    // shared mock.
    expect(VideoCompressor.compressVideo).toHaveBeenLastCalledWith({
      path: "/cache/in.mp4",
      quality: "1280x720",
    });
  });

  it("passes a transcoder failure on", async () => {
    VideoCompressor.compressVideo.mockRejectedValueOnce(new Error("The video could not be compressed"));
    await expect(capacitorVideoCompressor.compress("/cache/in.mp4", "1280x720")).rejects.toThrow(
      "compressed",
    );
  });
});
