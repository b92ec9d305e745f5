/*
 * Ties the thumbnail port to its device, web and fake versions; each sits behind a dynamic import,
 * so its module loads only when its entry is called.
 */
import { loadedOnFirstUse, type PortAdapters } from "../ports";
import { VideoThumbnailPort } from "./port";

export const adapters: PortAdapters<VideoThumbnailPort> = {
  key: VideoThumbnailPort,
  device: () => import("./capacitor").then((m) => m.capacitorVideoThumbnail),
  // The web version is given the port lookup because it reads the video and writes the frame
  // through the file system port.
  web: (ports) =>
    loadedOnFirstUse(
      () => import("./web").then((m) => m.createWebVideoThumbnail(ports)),
      ["thumbnail", "duration"],
    ),
  fake: () => import("./fake").then((m) => m.createVideoThumbnailFake()),
};
