import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import type { FileSystemPort } from "./port";

// The plugin takes full file URIs when no base directory is named.
const toUri = (path: string) => (path.startsWith("/") ? `file://${path}` : path);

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
  /**
   * Read through the web view's own address for the file (a path, a file: or a content: URI): the
   * web view streams it into a Blob, so a large video never passes through script as base64.
   */
  async read(path: string) {
    const reply = await fetch(Capacitor.convertFileSrc(path));
    if (!reply.ok) throw new Error(`Could not read ${path}: ${reply.status}`);
    return reply.blob();
  },
  async write(path: string, data: Blob) {
    await Filesystem.writeFile({ path: toUri(path), data: await blobToBase64(data), recursive: true });
  },
  async delete(path: string) {
    await Filesystem.deleteFile({ path: toUri(path) });
  },
  displayUrl(path: string) {
    return Capacitor.convertFileSrc(path);
  },
} satisfies FileSystemPort;
