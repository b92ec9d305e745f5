import { FileSystemPort } from "../../platform/file_system/port";
import { getIt } from "../di/registry";

const BYTES_PER_MB = 1_048_576;

function randomPart(): string {
  const bytes = new Uint8Array(6);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

export const FileUtils = {
  /** Deletes the file; a file that is gone already, or any other failure, is ignored. */
  async deleteFile(path: string): Promise<void> {
    try {
      await getIt.get(FileSystemPort).delete(path);
    } catch {
      // Cleaning up is best effort: nothing depends on the file being gone.
    }
  },

  /**
   * A new path in the temporary directory: "<dir>/<ms since epoch>_<random>.<extension>". The
   * random part keeps two files made in the same millisecond (a compression and its retry, two
   * thumbnails) from overwriting each other.
   */
  async getRandomCacheFilePath(extension: string): Promise<string> {
    const directory = await getIt.get(FileSystemPort).temporaryDirectory();
    return `${directory}/${Date.now()}_${randomPart()}.${extension}`;
  },

  /** The file's length in megabytes (1,048,576 bytes) as a real number. */
  async getFileSizeInMB(file: string | Blob): Promise<number> {
    const bytes = typeof file === "string" ? await getIt.get(FileSystemPort).size(file) : file.size;
    return bytes / BYTES_PER_MB;
  },
};
