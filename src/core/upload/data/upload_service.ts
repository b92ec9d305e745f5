import mime from "mime/lite";
import type { FileSystemPort } from "../../../platform/file_system/port";
import type { DioClient } from "../../network/dio_client";
import { Endpoints } from "../../network/endpoints";
import { isHttpError } from "../../network/http_error";
import { decode } from "../../network/schema";
import { type UploadResponse, uploadResponseSchema } from "../model/upload_response";

/** The name of the file at `path`: what follows its last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** The MIME type for a file name, or undefined when its extension is unknown. */
export function mimeTypeOf(name: string): string | undefined {
  return mime.getType(name) ?? undefined;
}

/**
 * A file to send: a path, or a path with the name and type it was picked under. A picked file's
 * path may say neither (a browser's blob: address); then its own name and type are the ones sent.
 */
export type UploadSource = string | { readonly path: string; readonly name?: string; readonly type?: string };

/** The path, part name and MIME type (when one is known) a source goes out with. */
export function describeSource(source: UploadSource): { path: string; name: string; type?: string } {
  const path = typeof source === "string" ? source : source.path;
  const name = (typeof source === "string" ? undefined : source.name) || fileNameOf(path);
  const type = (typeof source === "string" ? undefined : source.type) || mimeTypeOf(name);
  return type ? { path, name, type } : { path, name };
}

type Client = Pick<DioClient, "post">;
type Files = Pick<FileSystemPort, "read">;

/** The media-upload call: one multipart form with the file as "userFile". */
export class UploadService {
  constructor(
    private readonly client: Client,
    private readonly files: Files,
  ) {}

  async uploadFile(
    source: UploadSource,
    onSendProgress?: (sent: number, total: number) => void,
  ): Promise<UploadResponse> {
    const { path, name, type } = describeSource(source);
    const bytes = await this.files.read(path);
    const form = new FormData();
    form.append("userFile", new File([bytes], name, type ? { type } : {}), name);
    let reply: unknown;
    try {
      reply = await this.client.post(Endpoints.uploadFile, form, onSendProgress ? { onSendProgress } : {});
    } catch (error) {
      const body = isHttpError(error) ? error.response?.data : undefined;
      if (body === undefined || body === null || body === "") throw error;
      // A refused upload is never a success, whatever its body holds: only its message is kept.
      return { msg: decode(uploadResponseSchema, body).msg, data: undefined };
    }
    return decode(uploadResponseSchema, reply);
  }
}
