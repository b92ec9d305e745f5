import { registerPlugin } from "@capacitor/core";
import type { ThumbnailRequest, VideoThumbnailPort } from "./port";

// The platform's frame grabber and media metadata (MediaMetadataRetriever) behind the app's own
// plugin in android/; no Capacitor 8 plugin gives both.
interface VideoInfoPlugin {
  thumbnailFile(options: ThumbnailRequest): Promise<{ path?: string }>;
  mediaInfo(options: { path: string }): Promise<{ durationMs?: number }>;
}

const VideoInfo = registerPlugin<VideoInfoPlugin>("VideoInfo");

export const capacitorVideoThumbnail = {
  async thumbnail(request: ThumbnailRequest) {
    return (await VideoInfo.thumbnailFile(request)).path || undefined;
  },
  async duration(videoPath: string) {
    const { durationMs } = await VideoInfo.mediaInfo({ path: videoPath });
    return typeof durationMs === "number" && Number.isFinite(durationMs) ? durationMs : undefined;
  },
} satisfies VideoThumbnailPort;
