import { action, makeObservable, observable } from "mobx";
import { RingtoneUtils } from "../../../core/device/ringtone_utils";
import { debugLog } from "../../../core/errors/debug_log";
import type { ChatDetailInterector } from "../../../core/events/chat_detail_interector";
import { Lifetime } from "../../../core/lifecycle/lifetime";
import type { SafeNavigator } from "../../../core/navigation/navigator";
import { StringUtils } from "../../../lib/string_utils";
import type { ChatListInteractor } from "../data/chat_list_interactor";
import type { ChatRepository } from "../data/chat_repo";
import type { MessageWrapper } from "../model/entity/message_entity";
import { TYPING_CLEAR_AFTER_MESSAGE_MS } from "./chat_timing";
import type { OpenChat } from "./open_chat";

export interface ChatNewMessagesDeps {
  chatRepository: Pick<ChatRepository, "getChatSoundEnabled">;
  chatListInteractor: Pick<ChatListInteractor, "onUpdateChat">;
  chatDetailInterector: Pick<ChatDetailInterector, "soundChanges">;
  router: Pick<SafeNavigator, "isOnTop">;
  /** Plays the new-message chime; the user's own message has its own. */
  playSound?: ((isSelf: boolean) => Promise<void>) | undefined;
}

/**
 * What a new message of an open chat does beyond its row, whether it came live or was sent from
 * here: the count of those that came while the user reads older rows, the chat list's preview
 * line, the chime (while the chat sound is on and the chat is on top) and the end of its
 * sender's typing mark. It runs as long as the screen, background included.
 */
export class ChatNewMessages {
  newMessageCount = 0;
  captureNewMessages = false;
  chatSoundEnabled = true;

  private soundSetByBus = false;
  private readonly life = new Lifetime();

  constructor(
    private readonly deps: ChatNewMessagesDeps,
    private readonly chat: Pick<OpenChat, "chatId" | "chatLiveStore" | "isSelf">,
    /** The URL the chat was opened on. */
    private readonly openedOn: string | undefined,
  ) {
    // Named as the chat store's own: the screen's debugging names stay what they were.
    makeObservable(
      this,
      {
        newMessageCount: observable,
        captureNewMessages: observable,
        onNewMessage: action("_ChatStore.onNewMessage"),
        setNewMessageCount: action("_ChatStore.setNewMessageCount"),
        setCaptureNewMessages: action("_ChatStore.setCaptureNewMessages"),
      },
      { name: "_ChatStore" },
    );
  }

  /** True while message sounds may play: the chat's own page is on top. */
  get chatRouteVisible(): boolean {
    return this.openedOn === undefined || this.deps.router.isOnTop(this.openedOn);
  }

  /** Follows the chat-sound switch, from its stored value on. */
  start(): void {
    if (!this.life.start()) return;
    this.life.add(
      this.deps.chatDetailInterector.soundChanges.subscribe((enabled) => {
        this.soundSetByBus = true;
        this.chatSoundEnabled = enabled;
      }),
    );
    void this.readSoundSwitch();
  }

  stop(): void {
    this.life.stop();
  }

  /**
   * A new message, received live or sent from here: counted while the user reads older rows,
   * announced to the chat list as the chat's preview line, chimed while the chat is on top, and
   * the end of its sender's typing mark.
   */
  onNewMessage(row: MessageWrapper): void {
    const message = row.message;
    const member = row.member;
    if (!message || !member) return;
    this.setNewMessageCount(this.newMessageCount + 1);
    const self = this.chat.isSelf(member.id);
    const who = self
      ? "You"
      : member.name !== undefined
        ? StringUtils.firstWord(member.name)
        : `@${member.handle ?? ""}`;
    const what = message.text || StringUtils.capitalize(message.type);
    const chatId = this.chat.chatId;
    if (chatId !== undefined)
      this.deps.chatListInteractor.onUpdateChat({
        chatId,
        updatedAt: message.createdAt,
        chatText: `${who}: ${what}`,
      });
    if (this.chatSoundEnabled && this.life.alive && this.chatRouteVisible) {
      const play = this.deps.playSound ?? RingtoneUtils.playNewChatMessageRingtone;
      void play(self).catch((error: unknown) => debugLog("chat sound failed", error));
    }
    this.life.timer(TYPING_CLEAR_AFTER_MESSAGE_MS, () => {
      const live = this.chat.chatLiveStore;
      const typing = live?.typingUser;
      if (live && typing && typing.id === member.id) void live.invalidateTypingUser(false);
    });
  }

  setNewMessageCount(count: number, force = false): void {
    if (this.captureNewMessages || force) this.newMessageCount = count;
  }

  /** Counting is on while the newest row is out of view; turning it off resets the counter. */
  setCaptureNewMessages(value: boolean): void {
    if (this.captureNewMessages === value) return;
    this.captureNewMessages = value;
    if (!value && this.newMessageCount > 0) this.setNewMessageCount(0, true);
  }

  private async readSoundSwitch(): Promise<void> {
    const enabled = await this.life.guard(this.deps.chatRepository.getChatSoundEnabled());
    // A switch published meanwhile is newer than the stored value.
    if (!this.soundSetByBus) this.chatSoundEnabled = enabled;
  }
}
