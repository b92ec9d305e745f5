/*
 * Registers the upload service and the repository above it, both as factories. The repository gets
 * its compression and file deletion through the `media` object instead of calling the static
 * helpers itself, so other functions can be put in their place.
 */
import { ConfigStore } from "../../../core/config/store/config_store";
import { FileUtils } from "../../../core/device/file_utils";
import { ImageCompressUtil } from "../../../core/device/image_compress_util";
import { VideoCompressUtil } from "../../../core/device/video_utils";
import { DioClient } from "../../../core/network/dio_client";
import { UploadRepository } from "../../../core/upload/data/upload_repo";
import { UploadService } from "../../../core/upload/data/upload_service";
import { FileSystemPort } from "../../../platform/file_system/port";
import { factory, type Registration } from "./registration";

/**
 * One object serves every repository, as it holds no state. The arrow functions call each helper
 * on its class; passing the bare static methods would lose their `this`.
 */
const media = {
  compressImage: (path: string, minWidth: number, minHeight: number, quality: number) =>
    ImageCompressUtil.compressAndGetFile(path, minWidth, minHeight, quality),
  compressVideo: (path: string) => VideoCompressUtil.compressVideo(path),
  deleteFile: (path: string) => FileUtils.deleteFile(path),
};

export const registrations: Registration[] = [
  factory(88, UploadService, (r) => new UploadService(r.get(DioClient), r.get(FileSystemPort))),
  // The limits are read at each upload: the configuration may change while the app runs.
  factory(89, UploadRepository, (r) => new UploadRepository(r.get(UploadService), r.get(ConfigStore), media)),
];
