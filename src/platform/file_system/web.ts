import { createMemoryFileSystem } from "./memory";
import type { FileSystemPort } from "./port";

async function fetchBlob(path: string): Promise<Blob> {
  const reply = await fetch(path);
  if (!reply.ok) throw new Error(`Could not read ${path}: ${reply.status}`);
  return reply.blob();
}

// A page has no file system: files the app writes live in memory for the session, and picked
// files are read back through their blob: URLs.
const memory = createMemoryFileSystem("/cache", fetchBlob);

export const webFileSystem = {
  ...memory,
  async delete(path: string) {
    if (path.startsWith("blob:")) {
      URL.revokeObjectURL(path);
      return;
    }
    await memory.delete(path);
  },
} satisfies FileSystemPort;
