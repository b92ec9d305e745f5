/*
 * Ties the port key to its factories, each importing its module late; the web one also names the
 * port's two methods for `loadedOnFirstUse`.
 */
import { loadedOnFirstUse, type PortAdapters } from "../ports";
import { ImageCodecPort } from "./port";

export const adapters: PortAdapters<ImageCodecPort> = {
  key: ImageCodecPort,
  device: () => import("./capacitor").then((m) => m.capacitorImageCodec),
  web: () => loadedOnFirstUse(() => import("./web").then((m) => m.canvasImageCodec), ["decode", "encode"]),
  fake: () => import("./fake").then((m) => m.createImageCodecFake()),
};
