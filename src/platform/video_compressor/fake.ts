import type { VideoCompressorPort, VideoQuality } from "./port";

/**
 * Gives the video back as it is (a browser cannot transcode it) unless `result` is set;
 * `result: null` makes it give nothing.
 */
export function createVideoCompressorFake() {
  const fake = {
    result: undefined as string | null | undefined,
    requests: [] as { path: string; quality: VideoQuality }[],
    async compress(path: string, quality: VideoQuality) {
      fake.requests.push({ path, quality });
      if (fake.result === null) return undefined;
      return fake.result ?? path;
    },
  };
  return fake satisfies VideoCompressorPort;
}
