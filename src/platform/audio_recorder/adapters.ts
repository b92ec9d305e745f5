import { FileSystemPort } from "../file_system/port";
import type { PortAdapters } from "../ports";
import { createAudioRecorderFake } from "./fake";
import { AudioRecorderPort } from "./port";
import { createWebAudioRecorder } from "./web";

export const adapters: PortAdapters<AudioRecorderPort> = {
  key: AudioRecorderPort,
  device: () => import("./capacitor").then((m) => m.createCapacitorAudioRecorder()),
  web: (ports) => createWebAudioRecorder(() => ports.get(FileSystemPort)),
  fake: (ports) => createAudioRecorderFake(() => ports.get(FileSystemPort)),
};
