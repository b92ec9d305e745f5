/*
 * Checks the crop arithmetic on its own, then runs the fake and the browser cropper through the
 * same accept and cancel steps. The browser one works on an in-memory file system with a stubbed
 * cutting step, so no real image is decoded.
 */
import { describe, expect, it, vi } from "vitest";
import { createMemoryFileSystem } from "../file_system/memory";
import { FileSystemPort } from "../file_system/port";
import type { PortLookup } from "../ports";
import { createCropperFake } from "./fake";
import type { CropRequest } from "./port";
import { centredCrop, createWebCropper } from "./web";

const request: CropRequest = {
  sourcePath: "/cache/picked.png",
  preset: "square",
  android: { toolbarTitle: "Cropper", toolbarColor: "#000000", toolbarWidgetColor: "#FFFFFF" },
};

describe("centredCrop", () => {
  // In the 16:9 case the full width of 160 is kept, the height becomes 160 / (16 / 9) = 90, and
  // (160 - 90) / 2 puts y at 35. The tall case has 101 spare pixels, and half of that is rounded
  // down to 50.
  it.each([
    ["a wide picture", 300, 200, "square", { x: 50, y: 0, width: 200, height: 200 }],
    ["a tall picture", 200, 301, "square", { x: 0, y: 50, width: 200, height: 200 }],
    ["a square picture", 64, 64, "square", { x: 0, y: 0, width: 64, height: 64 }],
    ["16:9 from a square", 160, 160, "ratio16x9", { x: 0, y: 35, width: 160, height: 90 }],
    ["the original shape", 30, 20, "original", { x: 0, y: 0, width: 30, height: 20 }],
  ] as const)("%s", (_, width, height, preset, area) => {
    expect(centredCrop(width, height, preset)).toEqual(area);
  });
});

function webCropper() {
  const files = createMemoryFileSystem("/cache");
  void files.write(request.sourcePath, new Blob(["source"]));
  const ports: PortLookup = {
    get: ((key: unknown) => (key === FileSystemPort ? files : undefined)) as never,
  };
  // Puts the source's size in its output, which proves that the stored picture was read and handed
  // over.
  const crop = vi.fn(async (source: Blob) => new Blob([`cropped ${source.size}`], { type: "image/png" }));
  return { cropper: createWebCropper(ports, crop), files, crop };
}

describe.each([
  ["fake", () => ({ cropper: createCropperFake(), files: undefined })],
  ["web", webCropper],
])("%s cropper", (kind, make) => {
  it("answers a readable picture's path, and none when backed out of", async () => {
    const { cropper, files } = make();
    const path = await cropper.crop(request);
    expect(path).toEqual(expect.any(String));
    if (kind === "web") {
      // The trailing 1 is the cropper's own counter, at its first crop.
      expect(path).toMatch(/^\/cache\/cropped_\d+_1\.png$/);
      // "source" is 6 bytes long, hence "cropped 6".
      expect(await (await files?.read(path as string))?.text()).toBe("cropped 6");
    }
    cropper.cancel = true;
    await expect(cropper.crop(request)).resolves.toBeUndefined();
  });
});
