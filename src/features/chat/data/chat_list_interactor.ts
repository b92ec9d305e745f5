import { asapScheduler, type Observable, observeOn, Subject } from "rxjs";
import type { ChatWrapper } from "../model/entity/chat_entity";
import type { ChatUpdateMeta } from "../model/entity/chat_update_meta";

/**
 * The chat events between stores that hold no references to one another: a chat changed (a new
 * newest message, or a new name, description, picture or cover) and a club was created. No
 * replay: a listener hears what is published after it subscribed, in publish order, once the
 * publisher has reached its next wait. The bus is never closed; each listener ends its own
 * subscription.
 */
export class ChatListInteractor {
  private readonly updates = new Subject<ChatUpdateMeta>();
  private readonly created = new Subject<ChatWrapper>();

  readonly chatUpdates: Observable<ChatUpdateMeta> = this.updates.pipe(observeOn(asapScheduler));
  readonly createdChats: Observable<ChatWrapper> = this.created.pipe(observeOn(asapScheduler));

  onUpdateChat(meta: ChatUpdateMeta): void {
    this.updates.next(meta);
  }

  onCreateChat(chatWrapper: ChatWrapper): void {
    this.created.next(chatWrapper);
  }
}
