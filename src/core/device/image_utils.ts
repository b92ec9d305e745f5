import { type CropPreset, CropperPort } from "../../platform/cropper/port";
import { FileSystemPort } from "../../platform/file_system/port";
import { ImageCodecPort } from "../../platform/image_codec/port";
import { getIt } from "../di/registry";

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

  /** Width divided by height of the image file at `path`; rejects when it does not decode. */
  async getAspectRatio(path: string): Promise<number | undefined> {
    const image = await getIt.get(ImageCodecPort).decode(await getIt.get(FileSystemPort).read(path));
    return image.height > 0 ? image.width / image.height : undefined;
  },
};
