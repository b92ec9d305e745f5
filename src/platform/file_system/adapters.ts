import type { PortAdapters } from "../ports";
import { capacitorFileSystem } from "./capacitor";
import { createFileSystemFake } from "./fake";
import { FileSystemPort } from "./port";
import { webFileSystem } from "./web";

export const adapters: PortAdapters<FileSystemPort> = {
  key: FileSystemPort,
  device: () => capacitorFileSystem,
  web: () => webFileSystem,
  fake: () => createFileSystemFake(),
};
