import type { PortAdapters } from "../ports";
import { VideoThumbnailPort } from "./port";
import { createWebVideoThumbnail } from "./web";

export const adapters: PortAdapters<VideoThumbnailPort> = {
  key: VideoThumbnailPort,
  device: () => import("./capacitor").then((m) => m.capacitorVideoThumbnail),
  web: (ports) => createWebVideoThumbnail(ports),
  fake: () => import("./fake").then((m) => m.createVideoThumbnailFake()),
};
