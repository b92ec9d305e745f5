import { registerPlugin } from "@capacitor/core";
import type { VideoCompressorPort, VideoQuality } from "./port";

// The platform's video transcoder (Media3 Transformer) behind the app's own plugin in android/.
// Settings other than the quality stay at the transcoder's defaults.
interface VideoCompressorPlugin {
  compressVideo(options: { path: string; quality: VideoQuality }): Promise<{ path?: string }>;
}

const VideoCompressor = registerPlugin<VideoCompressorPlugin>("VideoCompressor");

export const capacitorVideoCompressor = {
  async compress(path: string, quality: VideoQuality) {
    const result = await VideoCompressor.compressVideo({ path, quality });
    return result.path || undefined;
  },
} satisfies VideoCompressorPort;
