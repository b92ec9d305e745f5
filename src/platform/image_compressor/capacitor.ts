import { registerPlugin } from "@capacitor/core";
import type { ImageCompressorPort, ImageCompressRequest } from "./port";

// The platform's image compressor (Bitmap/ImageIO); no Capacitor 8 plugin exists for it.
interface ImageCompressorPlugin {
  compressAndGetFile(options: ImageCompressRequest): Promise<{ path?: string }>;
}

const ImageCompressor = registerPlugin<ImageCompressorPlugin>("ImageCompressor");

export const capacitorImageCompressor = {
  async compress(request: ImageCompressRequest) {
    const { path } = await ImageCompressor.compressAndGetFile(request);
    return path || undefined;
  },
} satisfies ImageCompressorPort;
