import type { PortAdapters } from "../ports";
import { EmbeddedVideoPort } from "./port";
import { embeddedVideos } from "./web";

export const adapters: PortAdapters<EmbeddedVideoPort> = {
  key: EmbeddedVideoPort,
  device: () => import("./capacitor").then((m) => m.capacitorEmbeddedVideos),
  web: () => embeddedVideos,
  // The site is out of reach in tests and in local runs: the fake stands in.
  fake: () => import("./fake").then((m) => m.createEmbeddedVideoFake()),
};
