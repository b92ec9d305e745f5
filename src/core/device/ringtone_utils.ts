import { SoundPort } from "../../platform/sound/port";
import { getIt } from "../di/registry";

export const NEW_CHAT_MESSAGE_SELF_SOUND = "assets/audio/new_chat_message_self.mp3";
export const NEW_CHAT_MESSAGE_SOUND = "assets/audio/new_chat_message.mp3";

export const RingtoneUtils = {
  /** The chime of a new chat message: one for the user's own, another for anybody else's. */
  playNewChatMessageRingtone(isSelf: boolean): Promise<void> {
    return getIt.get(SoundPort).play(isSelf ? NEW_CHAT_MESSAGE_SELF_SOUND : NEW_CHAT_MESSAGE_SOUND);
  },
};
