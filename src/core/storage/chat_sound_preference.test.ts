/*
 * Checks the chat sound switch over a small map-backed preference object: its default, and that a
 * saved value is read back.
 */
import { describe, expect, it } from "vitest";
import { ChatSoundPreference } from "./chat_sound_preference";

describe("ChatSoundPreference", () => {
  it("is on until switched off, and keeps what was saved under chat_sound", async () => {
    const stored = new Map<string, boolean>();
    const prefs = {
      // An unset key gives null, which the switch reads as on. A stored false is not null, so it
      // stays off.
      getBool: (key: string) => stored.get(key) ?? null,
      setBool: async (key: string, value: boolean) => Boolean(stored.set(key, value)),
    };
    const sound = new ChatSoundPreference(prefs);
    expect(sound.getChatSoundEnabled()).toBe(true);
    await sound.saveChatSoundEnabled(false);
    expect([sound.getChatSoundEnabled(), stored.get("chat_sound")]).toEqual([false, false]);
  });
});
