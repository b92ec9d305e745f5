/*
 * Maps each platform to its recorder. Device and fake modules load on demand, and the web and fake
 * recorders fetch the file system through a callback.
 */
import { FileSystemPort } from "../file_system/port";
import type { PortAdapters } from "../ports";
import { AudioRecorderPort } from "./port";
import { createWebAudioRecorder } from "./web";

export const adapters: PortAdapters<AudioRecorderPort> = {
  key: AudioRecorderPort,
  device: () => import("./capacitor").then((m) => m.createCapacitorAudioRecorder()),
  web: (ports) => createWebAudioRecorder(() => ports.get(FileSystemPort)),
  fake: (ports) => import("./fake").then((m) => m.createAudioRecorderFake(() => ports.get(FileSystemPort))),
};
