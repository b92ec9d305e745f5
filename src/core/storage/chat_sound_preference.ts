import type { SharedPreferences } from "./shared_preferences";

export const CHAT_SOUND_KEY = "chat_sound";

/** Whether chat messages play sounds: one value for every chat, on until it is switched off. */
export class ChatSoundPreference {
  constructor(private readonly prefs: Pick<SharedPreferences, "getBool" | "setBool">) {}

  getChatSoundEnabled(): boolean {
    return this.prefs.getBool(CHAT_SOUND_KEY) ?? true;
  }

  async saveChatSoundEnabled(enabled: boolean): Promise<void> {
    await this.prefs.setBool(CHAT_SOUND_KEY, enabled);
  }
}
