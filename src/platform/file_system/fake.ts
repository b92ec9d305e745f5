import { createMemoryFileSystem } from "./memory";
import type { FileSystemPort } from "./port";

export function createFileSystemFake(directory = "/fake-cache") {
  const memory = createMemoryFileSystem(directory);
  const fake = {
    ...memory,
    /** Test hook: puts a file of `bytes` zero bytes (or the given content) at `path`. */
    put(path: string, content: number | BlobPart) {
      memory.files.set(path, new Blob([typeof content === "number" ? new Uint8Array(content) : content]));
    },
  };
  return fake satisfies FileSystemPort;
}
