import { VideoCompressorPort } from "../../platform/video_compressor/port";
import { VideoThumbnailPort } from "../../platform/video_thumbnail/port";
import { getIt } from "../di/registry";

export const VideoCompressUtil = {
  /** The compressed video's path (1280 x 720 preset), or undefined when the compressor gives nothing. */
  compressVideo(path: string): Promise<string | undefined> {
    return getIt.get(VideoCompressorPort).compress(path, "1280x720");
  },
};

export const VideoUtils = {
  /** A WebP frame (quality 90, the video's own size) at `timeMs`, in the temporary directory. */
  async getVideoThumbnail(path: string, timeMs = 0): Promise<string | undefined> {
    if (!path) return undefined;
    return getIt.get(VideoThumbnailPort).thumbnail({ videoPath: path, timeMs, format: "webp", quality: 90 });
  },

  /** The duration in milliseconds, or undefined. */
  getVideoDuration(path: string): Promise<number | undefined> {
    return getIt.get(VideoThumbnailPort).duration(path);
  },
};
