import type { ErrorStore } from "../../../core/errors/error_store";
import type { ChatWrapper } from "../model/entity/chat_entity";
import type { MessageWrapper } from "../model/entity/message_entity";
import type { ChatLiveStore } from "./chat_live_store";
import type { MessageTimeline } from "./message_timeline";

/**
 * What the parts of one open chat (composing, sending, the live parts, the member actions) read
 * of it and report to it. The chat store is it; the parts keep no copy of the chat.
 */
export interface OpenChat {
  /** The route's chat id until the chat is known, then the chat's own. */
  readonly chatId: string | undefined;
  readonly chatWrapper: ChatWrapper | undefined;
  readonly chatLiveStore: ChatLiveStore | undefined;
  readonly timeline: MessageTimeline;
  /** Failures of sending, uploads, file limits, reactions, blocking, approval and joining. */
  readonly actionErrorStore: ErrorStore;
  isSelf(userId: string | undefined): boolean;
  /** A message received live or sent from here (counted, announced, chimed). */
  onNewMessage(row: MessageWrapper): void;
}
