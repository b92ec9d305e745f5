import { Capacitor } from "@capacitor/core";
import type { AudioPlayerPort } from "./port";
import { createHtmlAudioPlayer } from "./web";

// The web view's own <audio> element plays voice messages; a file on the device is reached
// through the web view's file address.
export const capacitorAudioPlayers = {
  createPlayer: () =>
    createHtmlAudioPlayer((source) => (source.startsWith("/") ? Capacitor.convertFileSrc(source) : source)),
} satisfies AudioPlayerPort;
