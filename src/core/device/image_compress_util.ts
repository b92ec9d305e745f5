/*
 * Compresses an image into a fresh cache file through the registered compressor port. The format
 * comes from the caller or else from the platform, and each attempt gets its own target path from
 * FileUtils. Errors from an attempt are logged and end as undefined, so a caller sees one result
 * for both a failure and an empty answer.
 */
import { DevicePort } from "../../platform/device/port";
import type { ImageFormat } from "../../platform/image_codec/port";
import { ImageCompressorPort } from "../../platform/image_compressor/port";
import { getIt } from "../di/registry";
import { FileUtils } from "./file_utils";

export type { ImageFormat };

/**
 * A platform that cannot be read counts as not Android and gives JPEG, so this choice does not
 * throw.
 */
function defaultFormat(): ImageFormat {
  try {
    return getIt.get(DevicePort).platform() === "android" ? "webp" : "jpeg";
  } catch {
    return "jpeg";
  }
}

async function compressInto(
  path: string,
  format: ImageFormat,
  minWidth: number,
  minHeight: number,
  quality: number,
): Promise<string | undefined> {
  const targetPath = await FileUtils.getRandomCacheFilePath(format);
  return getIt.get(ImageCompressorPort).compress({
    sourcePath: path,
    targetPath,
    minWidth,
    minHeight,
    quality,
    format,
  });
}

export const ImageCompressUtil = {
  /**
   * Compresses the image into a new cache file and gives its path, or undefined when the
   * compressor gives nothing. WebP (Android's default) falls back to JPEG once when it fails.
   */
  async compressAndGetFile(
    path: string,
    minWidth: number,
    minHeight: number,
    quality: number,
    overrideFormat?: ImageFormat,
  ): Promise<string | undefined> {
    const format = overrideFormat ?? defaultFormat();
    try {
      // The await matters: returning the bare promise would let a rejection slip past this catch
      // and skip the fallback.
      return await compressInto(path, format, minWidth, minHeight, quality);
    } catch (error) {
      console.debug("image compression failed", error);
      // A WebP format passed in by the caller also falls back, so the file returned may be a JPEG
      // even when WebP was asked for.
      if (format !== "webp") return undefined;
      try {
        return await compressInto(path, "jpeg", minWidth, minHeight, quality);
      } catch (retryError) {
        console.debug("image compression failed", retryError);
        return undefined;
      }
    }
  },
};
