import type { PortAdapters } from "../ports";
import { ImageCodecPort } from "./port";
import { canvasImageCodec } from "./web";

export const adapters: PortAdapters<ImageCodecPort> = {
  key: ImageCodecPort,
  device: () => import("./capacitor").then((m) => m.capacitorImageCodec),
  web: () => canvasImageCodec,
  fake: () => import("./fake").then((m) => m.createImageCodecFake()),
};
