/*
 * Checks how the device cropper turns the native plugin's answers into a path, undefined or a
 * rejection, with the plugin replaced by a mock.
 */
import { describe, expect, it, vi } from "vitest";
import type { CropRequest } from "./port";

const ImageCropper = { crop: vi.fn() };
vi.mock("@capacitor/core", () => ({ registerPlugin: () => ImageCropper }));

/**
 * Imported dynamically, after `ImageCropper` is set: `capacitor.ts` calls `registerPlugin` as it
 * loads, and a static import would run before the constant is initialised.
 */
const { capacitorCropper } = await import("./capacitor");

const request: CropRequest = {
  sourcePath: "file:///cache/picked.jpg",
  preset: "square",
  android: { toolbarTitle: "Cropper", toolbarColor: "#000000", toolbarWidgetColor: "#FFFFFF" },
};

describe("capacitorCropper.crop", () => {
  it.each([
    ["the cropped file", { path: "/cache/cropped_1.jpg" }, "/cache/cropped_1.jpg"],
    ["no path when the user backs out", {}, undefined],
    ["an empty path as a cancel", { path: "" }, undefined],
  ])("gives %s", async (_, answer, expected) => {
    // The answer holds for one call only, so no case inherits the previous one's.
    ImageCropper.crop.mockResolvedValueOnce(answer);
    await expect(capacitorCropper.crop(request)).resolves.toBe(expected);
    expect(ImageCropper.crop).toHaveBeenLastCalledWith(request);
  });

  it("passes a cropper failure on", async () => {
    ImageCropper.crop.mockRejectedValueOnce(new Error("The image could not be cropped: bad file"));
    await expect(capacitorCropper.crop(request)).rejects.toThrow("bad file");
  });
});
