/*
 * Checks that neither the fake nor the browser sound port rejects when a sound cannot play. Each
 * driver adds a `refuse` switch, which on the web makes a stubbed Audio class throw as a browser's
 * autoplay rules would.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createSoundFake } from "./fake";
import type { SoundPort } from "./port";
import { htmlAudioSound } from "./web";

/** A sound port with a way to make the platform refuse to play. */
interface DrivenSound {
  port: SoundPort;
  refuse(): void;
}

const sounds: { name: string; make: () => DrivenSound }[] = [
  {
    name: "fake",
    make: () => {
      const fake = createSoundFake();
      // The fake has nothing that can refuse, so its play just records the path.
      return { port: fake, refuse: () => undefined };
    },
  },
  {
    name: "web",
    make: () => {
      let refused = false;
      vi.stubGlobal(
        "Audio",
        class {
          constructor(readonly src: string) {}
          async play() {
            // Read at play time, so `refuse` works after the port has been made.
            if (refused) throw new DOMException("autoplay", "NotAllowedError");
          }
        },
      );
      // Both failures are logged as warnings, which would clutter the test output.
      vi.spyOn(console, "warn").mockImplementation(() => {});
      return { port: htmlAudioSound, refuse: () => (refused = true) };
    },
  },
];

describe.each(sounds)("sound ($name)", ({ make }) => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it("never fails the caller, whether the platform refuses to play or the sound is not shipped", async () => {
    const sound = make();
    sound.refuse();
    await expect(sound.port.play("assets/audio/new_chat_message_self.mp3")).resolves.toBeUndefined();
    // For a path outside the bundle the web port returns before it creates an Audio, so the
    // refusal plays no part here.
    await expect(sound.port.play("assets/audio/not-shipped.mp3")).resolves.toBeUndefined();
  });
});
