import type { PortAdapters } from "../ports";
import { capacitorSound } from "./capacitor";
import { createSoundFake } from "./fake";
import { SoundPort } from "./port";
import { htmlAudioSound } from "./web";

export const adapters: PortAdapters<SoundPort> = {
  key: SoundPort,
  device: () => capacitorSound,
  web: () => htmlAudioSound,
  fake: () => createSoundFake(),
};
