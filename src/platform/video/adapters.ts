/*
 * Pairs the video port with its adapters; the device and fake ones are imported on demand, the web
 * one with this module.
 */
import type { PortAdapters } from "../ports";
import { VideoPort } from "./port";
import { htmlVideos } from "./web";

export const adapters: PortAdapters<VideoPort> = {
  key: VideoPort,
  device: () => import("./capacitor").then((m) => m.capacitorVideos),
  web: () => htmlVideos,
  fake: () => import("./fake").then((m) => m.createVideosFake()),
};
