/*
 * Chooses the sound player for each target; the device and fake code load only when asked for.
 */
import type { PortAdapters } from "../ports";
import { SoundPort } from "./port";
import { htmlAudioSound } from "./web";

export const adapters: PortAdapters<SoundPort> = {
  key: SoundPort,
  device: () => import("./capacitor").then((m) => m.capacitorSound),
  web: () => htmlAudioSound,
  fake: () => import("./fake").then((m) => m.createSoundFake()),
};
