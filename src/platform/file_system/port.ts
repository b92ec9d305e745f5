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
  /**
   * An address a page can draw or play the file from (an image's source): a phone's file goes
   * through the web view's file address, a file kept in a browser's memory gets an object URL.
   * Anything that already is an address (blob:, http:) comes back as it is.
   */
  displayUrl(path: string): string;
}

export const FileSystemPort = new PortKey<FileSystemPort>("fileSystem");
