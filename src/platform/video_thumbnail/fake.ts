/*
 * Stands in for the video thumbnail port in tests, without reading any video. Requests are
 * recorded before the answer is chosen, so those answered with nothing show up too; a video
 * without an entry in `durations` gives undefined.
 */
import type { ThumbnailRequest, VideoThumbnailPort } from "./port";

/** Thumbnails at "<video>.thumb.<format>" unless `noThumbnail`; durations from `durations`. */
export function createVideoThumbnailFake() {
  const fake = {
    noThumbnail: false,
    durations: new Map<string, number>(),
    requests: [] as ThumbnailRequest[],
    async thumbnail(request: ThumbnailRequest) {
      fake.requests.push(request);
      return fake.noThumbnail ? undefined : `${request.videoPath}.thumb.${request.format}`;
    },
    async duration(videoPath: string) {
      return fake.durations.get(videoPath);
    },
  };
  return fake satisfies VideoThumbnailPort;
}
