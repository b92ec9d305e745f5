import { getIt } from "../../app/di/registry";
import { type CropPreset, CropperPort } from "../../platform/cropper/port";

export type { CropPreset };

export const ImageUtils = {
  /** The cropped image's path, or undefined when the user cancels. */
  cropImage(sourcePath: string, preset: CropPreset): Promise<string | undefined> {
    return getIt.get(CropperPort).crop({
      sourcePath,
      preset,
      android: { toolbarTitle: "Cropper", toolbarColor: "#000000", toolbarWidgetColor: "#FFFFFF" },
    });
  },
};
