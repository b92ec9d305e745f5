import type { PortAdapters } from "../ports";
import { capacitorImageCompressor } from "./capacitor";
import { createImageCompressorFake } from "./fake";
import { ImageCompressorPort } from "./port";
import { webImageCompressor } from "./web";

export const adapters: PortAdapters<ImageCompressorPort> = {
  key: ImageCompressorPort,
  device: () => capacitorImageCompressor,
  web: () => webImageCompressor,
  fake: () => createImageCompressorFake(),
};
