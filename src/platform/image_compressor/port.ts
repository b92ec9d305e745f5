import type { ImageFormat } from "../image_codec/port";
import { PortKey } from "../ports";

export interface ImageCompressRequest {
  sourcePath: string;
  /** Where the compressed file is written. */
  targetPath: string;
  /** The image is scaled down, keeping its shape, no further than these sides. */
  minWidth: number;
  minHeight: number;
  /** 0 to 100. */
  quality: number;
  format: ImageFormat;
}

export interface ImageCompressorPort {
  /** The written file's path, or undefined when the compressor gives nothing; rejects on failure. */
  compress(request: ImageCompressRequest): Promise<string | undefined>;
}

export const ImageCompressorPort = new PortKey<ImageCompressorPort>("imageCompressor");
