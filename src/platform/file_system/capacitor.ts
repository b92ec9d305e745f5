import { Directory, Filesystem } from "@capacitor/filesystem";
import type { FileSystemPort } from "./port";

// The plugin takes full file URIs when no base directory is named.
const toUri = (path: string) => (path.startsWith("/") ? `file://${path}` : path);

function base64ToBlob(base64: string): Blob {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  return new Blob([bytes]);
}

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = "";
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) binary += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(binary);
}

export const capacitorFileSystem = {
  async temporaryDirectory() {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: "" });
    return uri.replace(/^file:\/\//, "").replace(/\/+$/, "");
  },
  async size(path: string) {
    return (await Filesystem.stat({ path: toUri(path) })).size;
  },
  async read(path: string) {
    const { data } = await Filesystem.readFile({ path: toUri(path) });
    return typeof data === "string" ? base64ToBlob(data) : data;
  },
  async write(path: string, data: Blob) {
    await Filesystem.writeFile({ path: toUri(path), data: await blobToBase64(data), recursive: true });
  },
  async delete(path: string) {
    await Filesystem.deleteFile({ path: toUri(path) });
  },
} satisfies FileSystemPort;
