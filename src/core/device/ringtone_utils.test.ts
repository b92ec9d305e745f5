/*
 * Checks which asset reaches the sound port for the user's own message and for someone else's.
 * Comparing the whole played list also proves that one call plays one sound.
 */
import { describe, expect, it } from "vitest";
import { createSoundFake } from "../../platform/sound/fake";
import { SoundPort } from "../../platform/sound/port";
import { getIt } from "../di/registry";
import { RingtoneUtils } from "./ringtone_utils";

describe("RingtoneUtils", () => {
  it.each([
    [true, "assets/audio/new_chat_message_self.mp3"],
    [false, "assets/audio/new_chat_message.mp3"],
  ])("plays the right chime for isSelf %s", async (isSelf, asset) => {
    const sound = createSoundFake();
    getIt.registerSingleton(SoundPort, sound);
    await RingtoneUtils.playNewChatMessageRingtone(isSelf);
    expect(sound.played).toEqual([asset]);
  });
});
