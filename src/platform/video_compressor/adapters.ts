import type { PortAdapters } from "../ports";
import { capacitorVideoCompressor } from "./capacitor";
import { createVideoCompressorFake } from "./fake";
import { VideoCompressorPort } from "./port";

export const adapters: PortAdapters<VideoCompressorPort> = {
  key: VideoCompressorPort,
  device: () => capacitorVideoCompressor,
  fake: () => createVideoCompressorFake(),
};
