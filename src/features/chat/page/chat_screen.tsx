import { useMemo } from "react";
import { getIt } from "../../../core/di/registry";
import { ErrorStore } from "../../../core/errors/error_store";
import { openedByPath } from "../../../core/navigation/route_definition";
import { AudioPlayerStore } from "../../../ui/media/audio_player/audio_player_store";
import { useScreenStore } from "../../../ui/use_screen_store";
import type { ChatScreenStore } from "../component/chat_view_store";
import type { ChatWrapper } from "../model/entity/chat_entity";
import { type ChatStore, ChatStoreFactory } from "../store/chat_store";
import { ChatScreenView } from "./chat_screen_view";

export interface ChatRouteArgs {
  chatId?: string | undefined;
  chat?: ChatWrapper | undefined;
  memberIds?: string[] | undefined;
  type?: string | undefined;
}

/**
 * What the screen calls of the store that the store does not do yet: composing and the actions
 * on messages do nothing until they are there. Everything the store has is used as it is.
 */
const NOT_YET: Partial<Record<keyof ChatScreenStore, unknown>> = {
  canSendMessage: false,
  showAttachment: false,
  showSendMessage: true,
  joinSuccess: false,
  showJoinLoading: false,
  getMessagePosition: () => -1,
  setJoinLoading: () => false,
  audioRecorderStore: {
    state: "idle",
    canCancel: false,
    recordingText: "00:00",
    errorStore: new ErrorStore(false),
    startRecording: async () => undefined,
    stopRecording: async () => undefined,
    cancelRecording: async () => undefined,
  },
};

function screenStoreOf(store: ChatStore): ChatScreenStore {
  return new Proxy(store, {
    get(target, key, _receiver) {
      if (key in target) return Reflect.get(target, key, target);
      if (typeof key === "string" && key in NOT_YET) return NOT_YET[key as keyof ChatScreenStore];
      return () => undefined;
    },
  }) as unknown as ChatScreenStore;
}

/** One chat, opened by a chat row, a leaderboard, a profile's "Message" or a link. */
export default function ChatScreen({ args }: { args: ChatRouteArgs }) {
  const store = useScreenStore(() =>
    getIt.get(ChatStoreFactory)({
      chatId: args.chatId,
      chat: args.chat,
      memberIds: args.memberIds,
      type: args.type,
      fromPath: openedByPath(args),
    }),
  );
  const audioPlayerStore = useScreenStore(() => getIt.get(AudioPlayerStore));
  const view = useMemo(() => screenStoreOf(store), [store]);
  return <ChatScreenView store={view} audioPlayerStore={audioPlayerStore} />;
}
