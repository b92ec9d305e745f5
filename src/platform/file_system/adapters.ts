/*
 * Supplies the file system for each platform; the browser's is imported statically, the other two
 * when asked for.
 */
import type { PortAdapters } from "../ports";
import { FileSystemPort } from "./port";
import { webFileSystem } from "./web";

export const adapters: PortAdapters<FileSystemPort> = {
  key: FileSystemPort,
  device: () => import("./capacitor").then((m) => m.capacitorFileSystem),
  web: () => webFileSystem,
  fake: () => import("./fake").then((m) => m.createFileSystemFake()),
};
