import { PortKey } from "../ports";

/** Files the app makes or was given, addressed by path (or by URL where the platform gives one). */
export interface FileSystemPort {
  /** The app's temporary (cache) directory, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** The file's length in bytes; rejects when it cannot be read. */
  size(path: string): Promise<number>;
  read(path: string): Promise<Blob>;
  write(path: string, data: Blob): Promise<void>;
  delete(path: string): Promise<void>;
}

export const FileSystemPort = new PortKey<FileSystemPort>("fileSystem");
