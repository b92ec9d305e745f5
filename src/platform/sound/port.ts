import { PortKey } from "../ports";

/** Short sounds shipped with the app. */
export interface SoundPort {
  /** Plays the bundled asset at `assetPath` (for example "assets/audio/new_chat_message.mp3"). */
  play(assetPath: string): Promise<void>;
}

export const SoundPort = new PortKey<SoundPort>("sound");
