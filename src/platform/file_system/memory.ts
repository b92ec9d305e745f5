import type { FileSystemPort } from "./port";

/**
 * Files kept in memory under `directory`; any other path (a blob: or http: URL of a picked or
 * remote file) is read through `fetchOther`, or is missing when there is none.
 */
export function createMemoryFileSystem(directory: string, fetchOther?: (path: string) => Promise<Blob>) {
  const files = new Map<string, Blob>();
  // One object URL per kept file, made when it is first drawn and let go with the file.
  const shown = new Map<string, { blob: Blob; url: string }>();
  function forget(path: string): void {
    const entry = shown.get(path);
    if (!entry) return;
    URL.revokeObjectURL(entry.url);
    shown.delete(path);
  }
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
      forget(path);
      files.set(path, data);
    },
    async delete(path: string) {
      forget(path);
      if (!files.delete(path)) throw new Error(`No such file: ${path}`);
    },
    displayUrl(path: string) {
      const blob = files.get(path);
      if (!blob) return path;
      const entry = shown.get(path);
      if (entry?.blob === blob) return entry.url;
      forget(path);
      const url = URL.createObjectURL(blob);
      shown.set(path, { blob, url });
      return url;
    },
  };
  return fs satisfies FileSystemPort;
}
