import { Token } from "../../../core/di/registry";

/** What other screens read of the running post upload: whether it runs and how it ended. */
export interface PostUploadStatus {
  readonly loading: boolean;
  /** Share of the file upload sent, 0 to 1, while a file is sent. */
  readonly uploadProgress?: number | undefined;
  readonly errorStore: { readonly errorMessage: string };
  readonly successStore: { readonly errorMessage: string };
}

/** The post-create store, seen by the screens that only show its upload status. */
export const PostUploadStatusToken = new Token<PostUploadStatus>("PostUploadStatus");
