import { reportNonFatal } from "../../errors/report_non_fatal";
import { UploadState } from "../model/upload_state";
import { describeSource, type UploadService, type UploadSource } from "./upload_service";

export const NO_DATA_MESSAGE = "Both data and message are null";

/** The image compression the configuration asks for. */
export interface UploadLimits {
  readonly compressImageMinDimension: number;
  readonly compressImageQuality: number;
}

/** The compressors and the clean-up, each undefined-returning when it gives nothing. */
export interface UploadMedia {
  compressImage(
    path: string,
    minWidth: number,
    minHeight: number,
    quality: number,
  ): Promise<string | undefined>;
  compressVideo(path: string): Promise<string | undefined>;
  deleteFile(path: string): Promise<void>;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Uploads one file, compressed first unless told not to; never throws. */
export class UploadRepository {
  constructor(
    private readonly service: Pick<UploadService, "uploadFile">,
    private readonly limits: UploadLimits,
    private readonly media: UploadMedia,
  ) {}

  /** `file`: a path, or a picked file whose path may not tell its name and type. */
  async uploadFile(
    file: UploadSource,
    compress = true,
    onSendProgress?: (sent: number, total: number) => void,
  ): Promise<UploadState> {
    const source = describeSource(file);
    let compressed: string | undefined;
    try {
      compressed = compress ? await this.compressed(source) : undefined;
      // A compressor that hands the file back as it was (a browser cannot transcode) leaves the
      // picked file's own name and type to send.
      const sending = compressed !== undefined && compressed !== source.path ? compressed : source;
      const reply = await this.service.uploadFile(sending, onSendProgress);
      if (!reply.data) return UploadState.error(reply.msg ?? NO_DATA_MESSAGE);
      const fileUrl = reply.data.fileUrl;
      if (fileUrl === undefined) return UploadState.error("The upload reply has no fileUrl");
      return UploadState.success(fileUrl);
    } catch (error) {
      return UploadState.error(messageOf(error));
    } finally {
      // The compressed copy is ours alone: it goes whatever the outcome.
      if (compressed !== undefined && compressed !== source.path) await this.media.deleteFile(compressed);
    }
  }

  private async compressed({ path, type }: { path: string; type?: string }): Promise<string | undefined> {
    if (!type) return undefined;
    try {
      if (type.startsWith("image/") && type !== "image/gif") {
        const side = this.limits.compressImageMinDimension;
        return await this.media.compressImage(path, side, side, this.limits.compressImageQuality);
      }
      if (type.startsWith("video/")) return await this.media.compressVideo(path);
      return undefined;
    } catch (error) {
      reportNonFatal(error, "upload compression");
      return undefined;
    }
  }
}
