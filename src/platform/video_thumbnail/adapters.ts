import type { PortAdapters } from "../ports";
import { createVideoThumbnailFake } from "./fake";
import { VideoThumbnailPort } from "./port";
import { webVideoThumbnail } from "./web";

export const adapters: PortAdapters<VideoThumbnailPort> = {
  key: VideoThumbnailPort,
  device: () => import("./capacitor").then((m) => m.capacitorVideoThumbnail),
  web: () => webVideoThumbnail,
  fake: () => createVideoThumbnailFake(),
};
