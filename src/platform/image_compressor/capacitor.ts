import { registerPlugin } from "@capacitor/core";
import type { ImageCompressorPort, ImageCompressRequest } from "./port";

// The platform's image codec behind the app's own plugin in android/: the registry's compressor
// plugins take a fixed output size and write where they like, not to the side minimums and the
// target path asked for here.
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
