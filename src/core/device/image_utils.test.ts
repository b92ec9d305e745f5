/*
 * Checks that cropImage sends the cropper the source path, the single preset and the fixed Android
 * toolbar settings, and that its answer comes back as it is, with undefined for a cancel.
 */
import { describe, expect, it } from "vitest";
import { createCropperFake } from "../../platform/cropper/fake";
import { CropperPort } from "../../platform/cropper/port";
import { getIt } from "../di/registry";
import { ImageUtils } from "./image_utils";

describe("ImageUtils", () => {
  it("offers the cropper one preset with the black Cropper toolbar", async () => {
    const cropper = createCropperFake();
    getIt.registerSingleton(CropperPort, cropper);
    cropper.result = "/cache/cropped.jpg";
    await expect(ImageUtils.cropImage("/a.jpg", "square")).resolves.toBe("/cache/cropped.jpg");
    // The whole request is compared, so a change to the title or either colour shows up here.
    expect(cropper.requests[0]).toEqual({
      sourcePath: "/a.jpg",
      preset: "square",
      android: { toolbarTitle: "Cropper", toolbarColor: "#000000", toolbarWidgetColor: "#FFFFFF" },
    });
    cropper.cancel = true;
    await expect(ImageUtils.cropImage("/a.jpg", "square")).resolves.toBeUndefined();
  });
});
