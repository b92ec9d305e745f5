/** The outcome of one file upload. */
export type UploadState =
  | { readonly kind: "pending" }
  | { readonly kind: "ongoing" }
  /** `fileUrl`: where the server keeps the file now. */
  | { readonly kind: "success"; readonly fileUrl: string }
  | { readonly kind: "error"; readonly msg: string };

export const UploadState = {
  pending: (): UploadState => ({ kind: "pending" }),
  ongoing: (): UploadState => ({ kind: "ongoing" }),
  success: (fileUrl: string): UploadState => ({ kind: "success", fileUrl }),
  error: (msg: string): UploadState => ({ kind: "error", msg }),
};
