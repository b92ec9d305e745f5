import type { PortAdapters } from "../ports";
import { capacitorVideoThumbnail } from "./capacitor";
import { createVideoThumbnailFake } from "./fake";
import { VideoThumbnailPort } from "./port";
import { webVideoThumbnail } from "./web";

export const adapters: PortAdapters<VideoThumbnailPort> = {
  key: VideoThumbnailPort,
  device: () => capacitorVideoThumbnail,
  web: () => webVideoThumbnail,
  fake: () => createVideoThumbnailFake(),
};
