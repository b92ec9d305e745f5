import type { PortAdapters } from "../ports";
import { createImageCompressorFake } from "./fake";
import { ImageCompressorPort } from "./port";
import { webImageCompressor } from "./web";

export const adapters: PortAdapters<ImageCompressorPort> = {
  key: ImageCompressorPort,
  device: () => import("./capacitor").then((m) => m.capacitorImageCompressor),
  web: () => webImageCompressor,
  fake: () => createImageCompressorFake(),
};
