/*
 * Records each asset path in order and plays nothing.
 */
import type { SoundPort } from "./port";

export function createSoundFake() {
  const fake = {
    played: [] as string[],
    async play(assetPath: string) {
      fake.played.push(assetPath);
    },
  };
  return fake satisfies SoundPort;
}
