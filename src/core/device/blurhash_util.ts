import { decode, encode } from "blurhash";
import { FileSystemPort } from "../../platform/file_system/port";
import { ImageCodecPort, type RasterImage } from "../../platform/image_codec/port";
import { getIt } from "../di/registry";
import { ImageCompressUtil } from "./image_compress_util";

const PLACEHOLDER_SIZE = 32;

export const BlurHashUtil = {
  /** The BlurHash as 32 x 32 RGBA pixels, for views that paint the placeholder themselves. */
  decodeBlurHashPixels(hash: string): RasterImage {
    return {
      pixels: decode(hash, PLACEHOLDER_SIZE, PLACEHOLDER_SIZE),
      width: PLACEHOLDER_SIZE,
      height: PLACEHOLDER_SIZE,
    };
  },

  /**
   * The BlurHash as a 32 x 32 JPEG, shown while the real image loads. Asynchronous because the
   * encoder (the canvas) is. Rejects on a malformed hash.
   */
  async decodeBlurHash(hash: string): Promise<Uint8Array> {
    const jpeg = await getIt.get(ImageCodecPort).encode(BlurHashUtil.decodeBlurHashPixels(hash), "jpeg", 90);
    return new Uint8Array(await jpeg.arrayBuffer());
  },

  /** A 4 x 4 BlurHash of the image at `path`, or undefined when it could not be compressed. */
  async generateBlurhash(path: string): Promise<string | undefined> {
    const small = await ImageCompressUtil.compressAndGetFile(path, 50, 50, 10, "jpeg");
    if (!small) return undefined;
    const image = await getIt.get(ImageCodecPort).decode(await getIt.get(FileSystemPort).read(small));
    return encode(image.pixels, image.width, image.height, 4, 4);
  },
};
