import type { PortAdapters } from "../ports";
import { createVideosFake } from "./fake";
import { VideoPort } from "./port";
import { htmlVideos } from "./web";

export const adapters: PortAdapters<VideoPort> = {
  key: VideoPort,
  device: () => import("./capacitor").then((m) => m.capacitorVideos),
  web: () => htmlVideos,
  fake: () => createVideosFake(),
};
