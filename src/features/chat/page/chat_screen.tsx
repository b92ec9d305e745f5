import { getIt } from "../../../core/di/registry";
import { openedByPath } from "../../../core/navigation/route_definition";
import { AudioPlayerStore } from "../../../ui/media/audio_player/audio_player_store";
import { useScreenStore } from "../../../ui/use_screen_store";
import type { ChatWrapper } from "../model/entity/chat_entity";
import { ChatStoreFactory } from "../store/chat_store";
import { ChatScreenView } from "./chat_screen_view";

export interface ChatRouteArgs {
  chatId?: string | undefined;
  chat?: ChatWrapper | undefined;
  memberIds?: string[] | undefined;
  type?: string | undefined;
}

/** One chat, opened by a chat row, a leaderboard, a profile's "Message" or a link. */
export default function ChatScreen({ args }: { args: ChatRouteArgs }) {
  const store = useScreenStore(() =>
    getIt.get(ChatStoreFactory)({
      chatId: args.chatId,
      chat: args.chat,
      memberIds: args.memberIds,
      type: args.type,
      // a route read from a link, a push or a typed URL only looks the chat up
      fromPath: openedByPath(args),
    }),
  );
  const audioPlayerStore = useScreenStore(() => getIt.get(AudioPlayerStore));
  // the store's own recorder: a voice note is sent from what it recorded
  return (
    <ChatScreenView store={store} recorder={store.audioRecorderStore} audioPlayerStore={audioPlayerStore} />
  );
}
