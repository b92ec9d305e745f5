import { PortKey } from "../ports";

/** The compressor's quality presets; the app uses 1280 x 720. */
export type VideoQuality = "640x480" | "960x540" | "1280x720" | "1920x1080";

export interface VideoCompressorPort {
  /** The compressed file's path, or undefined when the compressor gives nothing. */
  compress(path: string, quality: VideoQuality): Promise<string | undefined>;
}

export const VideoCompressorPort = new PortKey<VideoCompressorPort>("videoCompressor");
