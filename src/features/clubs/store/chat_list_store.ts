import { action, computed, makeObservable } from "mobx";
import { Token } from "../../../core/di/registry";
import type { Listenable } from "../../../core/events/stream";
import { Lifetime } from "../../../core/lifecycle/lifetime";
import { GenericListState } from "../../../core/paging/generic_list_state";
import { GenericListStore } from "../../../ui/generic_list/store/generic_list_store";
import type { ChatListInteractor } from "../../chat/data/chat_list_interactor";
import type { ChatRepository } from "../../chat/data/chat_repo";
import type { ChatWrapper } from "../../chat/model/entity/chat_entity";
import type { ChatUpdateMeta } from "../../chat/model/entity/chat_update_meta";
import { HomeTab, TAB_PATHS, tabIndex } from "../../home/model/home_tab";

/** The path the router publishes when the home shell shows the clubs tab. */
export const CLUBS_TAB_PATH: string = TAB_PATHS[tabIndex(HomeTab.GROUPS)]!;
const TAB_PATH_SET: ReadonlySet<string> = new Set(TAB_PATHS);

type Chats = Pick<ChatRepository, "getChats">;
type Bus = Pick<ChatListInteractor, "chatUpdates" | "createdChats">;

/**
 * The user's clubs and direct chats for the clubs tab, ten a page. The rows follow the chat bus: a
 * chat with new activity or a new name moves to the top, a club just made comes first. A chat is
 * listed once: a page skips chats that are listed already (a club made here, then paged in).
 */
export class ChatListStore extends GenericListStore<ChatWrapper> {
  private readonly life = new Lifetime();

  constructor(
    repository: Chats,
    private readonly interactor: Bus,
    /** The visible route's path, its last value first (the route interactor's stream). */
    private readonly visibleRoutes?: Listenable<string>,
  ) {
    super((wrapper) => wrapper.chat.id, "skip");
    this.getFeed = async (offset) => {
      const state = await repository.getChats(offset);
      switch (state.kind) {
        case "success":
          return GenericListState.success(state.chats, state.offset);
        case "error":
          return GenericListState.error(state.msg);
        default:
          return GenericListState.error("Something went wrong");
      }
    };
    makeObservable<ChatListStore, "applyUpdate" | "applyCreated">(this, {
      showEmptyState: computed,
      applyUpdate: action("_ChatListStore.applyUpdate"),
      applyCreated: action("_ChatListStore.applyCreated"),
      invaldateSideTextForChat: action("_ChatListStore.invaldateSideTextForChat"),
    });
  }

  /** The rows, in the server's order as the chat events reorder it. */
  get chats(): readonly ChatWrapper[] {
    return this.items;
  }

  get showEmptyState(): boolean {
    return this.apiState.kind === "success" && this.items.length === 0;
  }

  override start(): void {
    super.start();
    if (!this.life.start()) return;
    this.life.add(this.interactor.chatUpdates.subscribe((meta) => this.applyUpdate(meta)));
    this.life.add(this.interactor.createdChats.subscribe((wrapper) => this.applyCreated(wrapper)));
    // Each time the clubs tab is shown again after another tab the list refreshes; the path on
    // show when the store starts is the tab's first showing, which the screen's first load covers.
    // Coming back from a page pushed over the shell (a chat) shows the clubs tab again too, but no
    // other tab came between: the list stays as it was, with its later pages and its place.
    let replaying = true;
    let lastTab: string | undefined;
    const routes = this.visibleRoutes?.subscribe((path) => {
      if (!TAB_PATH_SET.has(path)) return;
      const switched = lastTab !== path;
      lastTab = path;
      if (!replaying && switched && path === CLUBS_TAB_PATH) void this.loadChats(true);
    });
    replaying = false;
    if (routes) this.life.add(routes);
  }

  override stop(): void {
    this.life.stop();
    super.stop();
  }

  /**
   * The next page, or with `refresh` the first page again while the rows stay until it arrives
   * (a failed refresh keeps them). Resolves once the answer is applied.
   */
  async loadChats(refresh: boolean): Promise<void> {
    if (refresh) await this.refresh();
    else await this.loadMore({ fromRetry: true });
  }

  /** Hides the unread marker of that chat's row; a chat that is not listed is left alone. */
  invaldateSideTextForChat(chat: ChatWrapper): void {
    this.items.find((w) => w.chat.id === chat.chat.id)?.invalidateSideText();
  }

  private applyUpdate(meta: ChatUpdateMeta): void {
    const index = this.items.findIndex((w) => w.chat.id === meta.chatId);
    const row = this.items[index];
    if (!row) return;
    const chat = row.chat;
    if (meta.updatedAt !== undefined) chat.updatedAt = meta.updatedAt;
    if (meta.chatText !== undefined) chat.chatText = meta.chatText;
    if (meta.name !== undefined) chat.name = meta.name;
    if (meta.description !== undefined) chat.description = meta.description;
    if (meta.pic !== undefined) chat.pic = meta.pic;
    if (meta.coverImage !== undefined) chat.coverImage = meta.coverImage;
    if (index > 0) {
      this.items.splice(index, 1);
      this.items.unshift(row);
    }
  }

  private applyCreated(wrapper: ChatWrapper): void {
    const index = this.items.findIndex((w) => w.chat.id === wrapper.chat.id);
    if (index >= 0) this.items.splice(index, 1);
    this.items.unshift(wrapper);
  }
}

/** A new chat list for each clubs tab. */
export const ChatListStoreFactory = new Token<() => ChatListStore>("ChatListStoreFactory");
