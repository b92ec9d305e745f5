import type { PortAdapters } from "../ports";
import { capacitorImageCodec } from "./capacitor";
import { createImageCodecFake } from "./fake";
import { ImageCodecPort } from "./port";
import { canvasImageCodec } from "./web";

export const adapters: PortAdapters<ImageCodecPort> = {
  key: ImageCodecPort,
  device: () => capacitorImageCodec,
  web: () => canvasImageCodec,
  fake: () => createImageCodecFake(),
};
