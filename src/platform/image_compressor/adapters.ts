/*
 * Ties the port key to its factories; the web compressor is given `ports` because it looks up the
 * file system and the image codec there.
 */
import { loadedOnFirstUse, type PortAdapters } from "../ports";
import { ImageCompressorPort } from "./port";

export const adapters: PortAdapters<ImageCompressorPort> = {
  key: ImageCompressorPort,
  device: () => import("./capacitor").then((m) => m.capacitorImageCompressor),
  web: (ports) =>
    loadedOnFirstUse(() => import("./web").then((m) => m.createWebImageCompressor(ports)), ["compress"]),
  fake: () => import("./fake").then((m) => m.createImageCompressorFake()),
};
