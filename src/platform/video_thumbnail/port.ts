import type { ImageFormat } from "../image_codec/port";
import { PortKey } from "../ports";

export interface ThumbnailRequest {
  videoPath: string;
  /** Position in the video, in milliseconds. */
  timeMs: number;
  format: ImageFormat;
  /** 0 to 100. */
  quality: number;
}

/** Frames and facts of video files. */
export interface VideoThumbnailPort {
  /** Writes a frame to the temporary directory and gives its path, or undefined. */
  thumbnail(request: ThumbnailRequest): Promise<string | undefined>;
  /** The duration in milliseconds, or undefined when it cannot be told. */
  duration(videoPath: string): Promise<number | undefined>;
}

export const VideoThumbnailPort = new PortKey<VideoThumbnailPort>("videoThumbnail");
