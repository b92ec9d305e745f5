import { PortKey } from "../ports";

/** The aspect ratios the cropper can offer. */
export type CropPreset =
  "original" | "square" | "ratio3x2" | "ratio4x3" | "ratio16x9" | "ratio5x4" | "ratio7x5";

export interface CropRequest {
  sourcePath: string;
  /** The one preset offered; the cropper starts with it. */
  preset: CropPreset;
  /** Android's toolbar; iOS keeps the cropper's own look. */
  android: { toolbarTitle: string; toolbarColor: string; toolbarWidgetColor: string };
}

export interface CropperPort {
  /** The path of the cropped image, or undefined when the user cancels. */
  crop(request: CropRequest): Promise<string | undefined>;
}

export const CropperPort = new PortKey<CropperPort>("cropper");
