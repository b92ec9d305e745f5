import type { SoundPort } from "./port";

// The sound files are bundled by the build; a missing file is skipped rather than failing a chat.
const bundled = import.meta.glob<string>("/assets/audio/*.mp3", {
  query: "?url",
  import: "default",
  eager: true,
});

/** An <audio> element plays the sound; the phone's web view plays it the same way. */
export const htmlAudioSound = {
  async play(assetPath: string) {
    const url = bundled[`/${assetPath.replace(/^\/+/, "")}`];
    if (!url) {
      console.warn(`Sound not bundled: ${assetPath}`);
      return;
    }
    try {
      await new Audio(url).play();
    } catch (error) {
      // Autoplay rules may refuse a sound before the user has touched the page.
      console.warn(`Could not play ${assetPath}`, error);
    }
  },
} satisfies SoundPort;
