import type { SoundPort } from "./port";
import { htmlAudioSound } from "./web";

// The web view plays bundled sounds through the same <audio> element as a browser, which also
// respects the phone's media volume; no native player is needed for a short chime.
export const capacitorSound = htmlAudioSound satisfies SoundPort;
