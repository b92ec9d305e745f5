import type { ImageFormat } from "../image_codec/port";
import type { ImageCompressorPort, ImageCompressRequest } from "./port";

/**
 * Answers the target path. Formats in `failing` reject, and `empty` makes it give nothing;
 * `onWrite` lets a test put the written file into a file-system fake.
 */
export function createImageCompressorFake() {
  const fake = {
    failing: new Set<ImageFormat>(),
    empty: false,
    requests: [] as ImageCompressRequest[],
    onWrite: undefined as ((request: ImageCompressRequest) => void | Promise<void>) | undefined,
    async compress(request: ImageCompressRequest) {
      fake.requests.push(request);
      if (fake.failing.has(request.format)) throw new Error(`${request.format} compression failed`);
      if (fake.empty) return undefined;
      await fake.onWrite?.(request);
      return request.targetPath;
    },
  };
  return fake satisfies ImageCompressorPort;
}
