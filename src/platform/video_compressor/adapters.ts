/*
 * Pairs the video compressor port with a device adapter, imported only when asked for, and a fake.
 */
import type { PortAdapters } from "../ports";
import { createVideoCompressorFake } from "./fake";
import { VideoCompressorPort } from "./port";

export const adapters: PortAdapters<VideoCompressorPort> = {
  key: VideoCompressorPort,
  device: () => import("./capacitor").then((m) => m.capacitorVideoCompressor),
  fake: () => createVideoCompressorFake(),
};
