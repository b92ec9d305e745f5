import type { FileSystemPort } from "./port";

/**
 * Files kept in memory under `directory`; any other path (a blob: or http: URL of a picked or
 * remote file) is read through `fetchOther`, or is missing when there is none.
 */
export function createMemoryFileSystem(directory: string, fetchOther?: (path: string) => Promise<Blob>) {
  const files = new Map<string, Blob>();
  async function read(path: string): Promise<Blob> {
    const blob = files.get(path);
    if (blob) return blob;
    if (fetchOther && !path.startsWith(`${directory}/`)) return fetchOther(path);
    throw new Error(`No such file: ${path}`);
  }
  const fs = {
    files,
    async temporaryDirectory() {
      return directory;
    },
    async size(path: string) {
      return (await read(path)).size;
    },
    read,
    async write(path: string, data: Blob) {
      files.set(path, data);
    },
    async delete(path: string) {
      if (!files.delete(path)) throw new Error(`No such file: ${path}`);
    },
  };
  return fs satisfies FileSystemPort;
}
