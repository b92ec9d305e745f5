/*
 * Maps the audio port to its players: device and fake modules load on demand, the HTML player is
 * imported directly.
 */
import type { PortAdapters } from "../ports";
import { AudioPlayerPort } from "./port";
import { htmlAudioPlayers } from "./web";

export const adapters: PortAdapters<AudioPlayerPort> = {
  key: AudioPlayerPort,
  device: () => import("./capacitor").then((m) => m.capacitorAudioPlayers),
  web: () => htmlAudioPlayers,
  fake: () => import("./fake").then((m) => m.createAudioPlayersFake()),
};
