import { envelope, opt, z } from "../../network/schema";

export const uploadResponseDataSchema = z.object({ fileUrl: opt(z.string()) });

/** The reply of the upload call: `{ msg?, data?: { fileUrl } }`. */
export const uploadResponseSchema = envelope(uploadResponseDataSchema);

export type UploadResponse = z.output<typeof uploadResponseSchema>;
