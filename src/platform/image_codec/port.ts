import { PortKey } from "../ports";

export type ImageFormat = "jpeg" | "png" | "webp" | "heic";

/** Raw RGBA pixels, 4 bytes a pixel, row by row. */
export interface RasterImage {
  pixels: Uint8ClampedArray;
  width: number;
  height: number;
}

/** Turns image files into pixels and back. */
export interface ImageCodecPort {
  decode(data: Blob): Promise<RasterImage>;
  /** `quality` from 0 to 100 (ignored by lossless formats). */
  encode(image: RasterImage, format: ImageFormat, quality: number): Promise<Blob>;
}

export const ImageCodecPort = new PortKey<ImageCodecPort>("imageCodec");
