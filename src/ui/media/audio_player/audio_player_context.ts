import { createContext, useContext } from "react";
import type { AudioPlayerStore } from "./audio_player_store";

/** The chat screen's one audio player, given to every voice-message row below it. */
export const AudioPlayerStoreContext = createContext<AudioPlayerStore | undefined>(undefined);

export function useAudioPlayerStore(): AudioPlayerStore {
  const store = useContext(AudioPlayerStoreContext);
  if (!store) throw new Error("A voice-message row needs an AudioPlayerStore above it");
  return store;
}
