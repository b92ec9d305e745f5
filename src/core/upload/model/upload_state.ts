import { type Outcome, outcomes } from "../../state/outcome";

/** The outcome of one file upload; `fileUrl`: where the server keeps the file now. */
export type UploadState = Outcome<{ readonly fileUrl: string }>;

export const UploadState = outcomes((fileUrl: string) => ({ fileUrl }));
