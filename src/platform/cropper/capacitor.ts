import { registerPlugin } from "@capacitor/core";
import type { CropperPort, CropRequest } from "./port";

// The native image cropper: uCrop, behind the app's own plugin in android/ (no Capacitor 8 plugin
// exists for it). It answers no path when the user backs out.
interface ImageCropperPlugin {
  crop(options: CropRequest): Promise<{ path?: string }>;
}

const ImageCropper = registerPlugin<ImageCropperPlugin>("ImageCropper");

export const capacitorCropper = {
  async crop(request: CropRequest) {
    const { path } = await ImageCropper.crop(request);
    return path || undefined;
  },
} satisfies CropperPort;
