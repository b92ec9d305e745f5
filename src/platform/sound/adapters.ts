import type { PortAdapters } from "../ports";
import { createSoundFake } from "./fake";
import { SoundPort } from "./port";
import { htmlAudioSound } from "./web";

export const adapters: PortAdapters<SoundPort> = {
  key: SoundPort,
  device: () => import("./capacitor").then((m) => m.capacitorSound),
  web: () => htmlAudioSound,
  fake: () => createSoundFake(),
};
