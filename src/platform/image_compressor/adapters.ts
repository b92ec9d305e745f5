import type { PortAdapters } from "../ports";
import { ImageCompressorPort } from "./port";
import { createWebImageCompressor } from "./web";

export const adapters: PortAdapters<ImageCompressorPort> = {
  key: ImageCompressorPort,
  device: () => import("./capacitor").then((m) => m.capacitorImageCompressor),
  web: (ports) => createWebImageCompressor(ports),
  fake: () => import("./fake").then((m) => m.createImageCompressorFake()),
};
