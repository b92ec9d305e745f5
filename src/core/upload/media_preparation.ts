import {
  DEFAULT_RENDITION_MIN_DIMENSION,
  DEFAULT_RENDITION_QUALITY,
  Renditions,
  type UploadVideoRenditions,
} from "../config/model/entity/app_settings";
import { BlurHashUtil } from "../device/blurhash_util";
import type { PickedFile } from "../device/file_picker_utils";
import { ImageCompressUtil } from "../device/image_compress_util";
import { ImageUtils } from "../device/image_utils";
import { VideoUtils } from "../device/video_utils";
import { reportNonFatal } from "../errors/report_non_fatal";
import type { UploadMedia, UploadRepository } from "./data/upload_repo";
import { fileNameOf, mimeTypeOf } from "./data/upload_service";

const BYTES_PER_MB = 1_048_576;

/** The device's media work, each giving undefined when it gives nothing. */
export interface MediaTools {
  videoDuration(path: string): Promise<number | undefined>;
  videoThumbnail(path: string, timeMs?: number): Promise<string | undefined>;
  compressImage: UploadMedia["compressImage"];
  blurhash(path: string): Promise<string | undefined>;
  /** Width divided by height of the image at `path`. */
  aspectRatio(path: string): Promise<number | undefined>;
  /** The MIME type for a file name, by its extension. */
  mimeType(name: string): string | undefined;
}

/** The device's own tools, as the phone and the browser build provide them. */
export function deviceMediaTools(): MediaTools {
  return {
    videoDuration: (path) => VideoUtils.getVideoDuration(path),
    videoThumbnail: (path, timeMs) => VideoUtils.getVideoThumbnail(path, timeMs),
    compressImage: (path, w, h, q) => ImageCompressUtil.compressAndGetFile(path, w, h, q),
    blurhash: (path) => BlurHashUtil.generateBlurhash(path),
    aspectRatio: (path) => ImageUtils.getAspectRatio(path),
    mimeType: (name) => mimeTypeOf(fileNameOf(name)),
  };
}

/** The remote configuration's limits on what may be uploaded. */
export interface MediaLimits {
  readonly maxImageSizeInMB: number;
  readonly maxVideoSizeInMB: number;
  readonly maxVideoInSeconds: number;
}

/** A still of a video, uploaded: the second it shows and its address. */
export interface UploadedStill {
  second: number;
  url: string;
}

/** "412.5", "300.0": seconds with at least one decimal. */
function seconds(ms: number): string {
  const s = ms / 1000;
  return Number.isInteger(s) ? s.toFixed(1) : String(s);
}

/**
 * When the stills of a video of `durationMs` are taken, in milliseconds: the start, every period
 * of the band that covers the video's length, and the end (twice when the length is a whole
 * number of periods). None without a band or with a band that has no period.
 */
export function renditionFrameTimes(
  renditions: UploadVideoRenditions | undefined,
  durationMs: number,
): number[] {
  if (!renditions) return [];
  const band = Renditions.frameFor(renditions, durationMs / 1000);
  const periodMs = (band?.period ?? 0) * 1000;
  if (periodMs <= 0) return [];
  const times = [0];
  const steps = Math.floor(durationMs / periodMs);
  for (let i = 1; i <= steps; i++) times.push(periodMs * i);
  times.push(durationMs);
  return times;
}

/**
 * Getting a picked picture or video ready to upload, for every screen that uploads one (posts,
 * chat, submissions): the size and length limits, the video's length and still, the aspect ratio,
 * the placeholder hash, the kind of file and the rendition stills. Nothing here throws: what the
 * device cannot tell comes back undefined.
 */
export class MediaPreparation {
  constructor(
    private readonly tools: MediaTools,
    private readonly limits: MediaLimits,
  ) {}

  /** Why a file of `sizeInBytes` may not be uploaded, or undefined when it may. */
  sizeProblem(kind: "image" | "video", sizeInBytes: number): string | undefined {
    const sizeInMB = sizeInBytes / BYTES_PER_MB;
    const { maxImageSizeInMB, maxVideoSizeInMB } = this.limits;
    if (kind === "image" && sizeInMB > maxImageSizeInMB)
      return `Image size should be less than ${maxImageSizeInMB}MB. Current size: ${sizeInMB.toFixed(2)}MB`;
    if (kind === "video" && sizeInMB > maxVideoSizeInMB)
      return `Video size should be less than ${maxVideoSizeInMB}MB. Current size: ${sizeInMB.toFixed(2)}MB`;
    return undefined;
  }

  /** A video's length in whole milliseconds; undefined when the device cannot tell. */
  async videoDuration(path: string): Promise<number | undefined> {
    const duration = await this.tools.videoDuration(path).catch(() => undefined);
    return duration === undefined ? undefined : Math.trunc(duration);
  }

  /** Why a video of `ms` may not be uploaded; an unknown or zero length passes. */
  durationProblem(ms: number | undefined): string | undefined {
    const max = this.limits.maxVideoInSeconds;
    if (ms === undefined || ms <= 0 || ms <= max * 1000) return undefined;
    return `Video duration should be less than ${max} seconds. Current duration: ${seconds(ms)} seconds`;
  }

  /** The video's first still, as a file. */
  thumbnail(videoPath: string): Promise<string | undefined> {
    return this.tools.videoThumbnail(videoPath).catch(() => undefined);
  }

  /** Width over height of the picture at `path`. */
  aspectRatio(path: string): Promise<number | undefined> {
    return this.tools.aspectRatio(path).catch(() => undefined);
  }

  /** The placeholder hash of the picture at `path`; a failure is reported and gives none. */
  blurhash(path: string): Promise<string | undefined> {
    return this.tools.blurhash(path).catch((error: unknown) => {
      reportNonFatal(error, "post blurhash");
      return undefined;
    });
  }

  /**
   * The MIME type of a picked file. A browser's picked file lives at a blob: address without an
   * extension: its own type, else its name, tells what it is.
   */
  mimeOf(file: PickedFile): string | undefined {
    return file.type || (this.tools.mimeType(file.name) ?? this.tools.mimeType(file.path));
  }

  /**
   * The stills of a video of `durationMs` that the renditions ask for, made small and uploaded
   * all at once; a still that fails is left out. Undefined when the renditions ask for none.
   */
  async renditionStills(
    videoPath: string,
    durationMs: number,
    renditions: UploadVideoRenditions | undefined,
    upload: Pick<UploadRepository, "uploadFile">,
  ): Promise<UploadedStill[] | undefined> {
    const times = renditionFrameTimes(renditions, durationMs);
    if (times.length === 0) return undefined;
    const side = renditions?.minDimension ?? DEFAULT_RENDITION_MIN_DIMENSION;
    const quality = renditions?.quality ?? DEFAULT_RENDITION_QUALITY;
    const one = async (ms: number): Promise<UploadedStill | undefined> => {
      try {
        const still = await this.tools.videoThumbnail(videoPath, ms);
        if (!still) return undefined;
        const small = await this.tools.compressImage(still, side, side, quality);
        if (!small) return undefined;
        const sent = await upload.uploadFile(small, true);
        return sent.kind === "success" ? { second: Math.floor(ms / 1000), url: sent.fileUrl } : undefined;
      } catch (error) {
        reportNonFatal(error, "video still");
        return undefined;
      }
    };
    const results = await Promise.all(times.map(one));
    return results.filter((f): f is UploadedStill => f !== undefined);
  }
}
