import { IonBackButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from "@ionic/react";
import { chevronDown } from "ionicons/icons";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { type ListRange, Virtuoso, type VirtuosoHandle } from "react-virtuoso";
import { getIt } from "../../../core/di/registry";
import { routeTo } from "../../../core/navigation/route_record";
import { useAppRouter } from "../../../core/navigation/router_context";
import { KeyboardPort } from "../../../platform/keyboard/port";
import { flingSeek } from "../../../ui/generic_list/component/fling_seek";
import { ListTailErrorRow, ListTailLoadingRow } from "../../../ui/generic_list/component/list_tail_rows";
import { AudioPlayerStoreContext } from "../../../ui/media/audio_player/audio_player_context";
import type { AudioPlayerStore } from "../../../ui/media/audio_player/audio_player_store";
import { showSheet } from "../../../ui/overlay/sheet";
import { isPageOnTop } from "../../../ui/page_on_top";
import { ShowMessage } from "../../../ui/show_message";
import { AppColors } from "../../../ui/theme/app_colors";
import { textStyle } from "../../../ui/theme/text_theme";
import { ChatIcon } from "../../../ui/widget/chat_icon";
import { FullScreenErrorComponent } from "../../../ui/widget/full_screen_error_component";
import { FullScreenLoadingComponent } from "../../../ui/widget/full_screen_loading_component";
import { JumpingDotsProgressIndicator } from "../../../ui/widget/jumping_dots_progress_indicator";
import { ChatAcceptRejectComponent } from "../component/chat_accept_reject_component";
import {
  ChatMembershipContext,
  ChatRecorderContext,
  ChatRowStoreContext,
  ChatScreenStoreContext,
  ChatSendStoreContext,
} from "../component/chat_context";
import { ChatRow } from "../component/chat_rows";
import { ChatSendComponent } from "../component/chat_send_component";
import type { ChatRecorder, ChatScreenStore } from "../component/chat_view_store";
import { ItemJoinChat } from "../component/item_join_chat";
import { rowKey } from "../component/row_keys";
import {
  ChatEntityExtension,
  ChatMemberStatus,
  type ChatWrapper,
  ChatWrapperExtension,
  VIEWER_ROLE,
} from "../model/entity/chat_entity";
import {
  type MessageWrapper,
  mockMessageForLoading,
  mockMessageForLoadingOrError,
} from "../model/entity/message_entity";
import { ChatReplyThreadBottomSheet } from "../sheet/chat_reply_thread_bottom_sheet";
import "./chat_screen.css";

/**
 * Room under the last row beyond the footer's own height, so the newest row stays in view above
 * whatever the footer holds now (the reply bar, a picked photo, the emoji panel, the keyboard).
 */
export const LIST_END_ROOM = 24;
/** The send box's height before it is measured: its one-line form. */
const FOOTER_HEIGHT = 64;
/** Row 0 or 1 on screen asks for the next older page. */
const PAGE_AHEAD_ROWS = 2;
/** Virtuoso counts prepended rows down from here, so the row on top keeps its place. */
const FIRST_INDEX = 1_000_000;
const BACK_PRIORITY = 10;

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/** The new-message button's count: the number up to 99, "99+" from 100. */
export function newMessageCountText(count: number): string {
  return count >= 100 ? "99+" : String(count);
}

/** The chat's name without the blanks at its ends, "Unknown" without one. */
export function chatTitle(chat: ChatWrapper): string {
  const name = chat.chat.name?.trim();
  return name ? name : "Unknown";
}

/** "<first word> is typing", or "@handle is typing" without a name. */
export function typingText(member: { name?: string | undefined; handle?: string | undefined }): string {
  const first = member.name?.trim().split(/\s+/)[0];
  const who = member.name !== undefined && first ? first : `@${member.handle ?? ""}`;
  return `${who} is typing`;
}

/** "<n> members", and ", <m> online" once presence has counted; none for a club without a count. */
export function memberLine(chat: ChatWrapper, online: number | undefined): string | undefined {
  if (!ChatEntityExtension.showMemberCount(chat.chat)) return undefined;
  const members = `${chat.chat.memberCount} members`;
  return online === undefined ? members : `${members}, ${online} online`;
}

/**
 * How far the rows moved down when the list changed: the first message of before, found again in
 * the new list. An anchor that is gone means the rows were replaced (a refresh), which the list
 * takes as a new start.
 */
export function prependedCount(
  before: readonly MessageWrapper[],
  after: readonly MessageWrapper[],
): number | "replaced" {
  // Day labels move when a page of the same day comes above them: only messages are anchors.
  const at = before.findIndex(isMessageRow);
  if (at < 0) return after.length === 0 || before.length === 0 ? 0 : "replaced";
  const anchor = rowKey(before[at] as MessageWrapper);
  const found = after.findIndex((r) => isMessageRow(r) && rowKey(r) === anchor);
  return found < 0 ? "replaced" : found - at;
}

function isMessageRow(row: MessageWrapper): boolean {
  return row.message !== undefined && row !== mockMessageForLoading && row !== mockMessageForLoadingOrError;
}

export interface ChatScreenViewProps {
  store: ChatScreenStore;
  /** The store's own recorder: a voice note is sent from what it recorded. */
  recorder: ChatRecorder;
  audioPlayerStore: AudioPlayerStore;
}

/** One chat: the title bar, the messages oldest on top, and the send box or the join bar. */
export const ChatScreenView = observer(function ChatScreenView({
  store,
  recorder,
  audioPlayerStore,
}: ChatScreenViewProps) {
  const router = useAppRouter();
  const list = useRef<VirtuosoHandle>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  const loadingMore = useRef(false);
  // the list follows its newest row until the user, or a jump to an older row, takes it away
  const followNewest = useRef(true);
  const range = useRef<{ start: number; end: number; offset: number } | undefined>(undefined);

  const pageRequest = useCallback(() => {
    if (store.setLoading()) {
      void store.loadMessages();
      return true;
    }
    return false;
  }, [store]);

  // Snackbars of the actions; a rejected request leaves the chat; a page's outcome lets the list ask again.
  useEffect(() => {
    const disposers = [
      reaction(
        () => store.actionErrorStore.errorMessage,
        (m) => {
          if (m) void ShowMessage.show(m);
        },
      ),
      reaction(
        () => store.actionInfoStore.errorMessage,
        (m) => {
          if (m) void ShowMessage.show(m);
        },
      ),
      reaction(
        () => store.chatWrapper?.changeStateApiState,
        (state) => {
          if (state?.kind === "success" && store.chatWrapper?.member.status === ChatMemberStatus.REJECTED) {
            void router.pop();
          }
        },
      ),
      reaction(
        () => store.apiState.kind,
        (kind) => {
          if (kind !== "ongoing") loadingMore.current = false;
        },
      ),
    ];
    return () => {
      for (const d of disposers) d();
    };
  }, [store, router]);

  // Back hides the mention suggestions first.
  useEffect(() => {
    const onBack = (event: Event) =>
      (event as CustomEvent<BackButtonDetail>).detail.register(BACK_PRIORITY, (next) => {
        if (store.showUserSuggestion && isPageOnTop(pageRef.current)) store.changeShowUserSuggestion(false);
        else next();
      });
    document.addEventListener("ionBackButton", onBack);
    return () => document.removeEventListener("ionBackButton", onBack);
  }, [store]);

  // The list's room under its last row follows the footer as it grows and shrinks.
  const [footerHeight, setFooterHeight] = useState(FOOTER_HEIGHT);
  const footerRef = useCallback((el: HTMLDivElement | null) => {
    if (!el) return;
    const measure = () => setFooterHeight(el.getBoundingClientRect().height);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => {
      observer.disconnect();
      setFooterHeight(0);
    };
  }, []);

  // the footer rides on top of the keyboard
  const [keyboardInset, setKeyboardInset] = useState(0);
  useEffect(() => {
    if (!getIt.isRegistered(KeyboardPort)) return;
    const port = getIt.get(KeyboardPort);
    setKeyboardInset(port.current().height);
    return port.subscribe((state) => setKeyboardInset(state.visible ? state.height : 0));
  }, []);

  const chat = store.chatWrapper;
  const approval = chat !== undefined && ChatWrapperExtension.showChatAcceptRejectComponent(chat);

  const openDetails = () => {
    if (!chat || chat.member.role === VIEWER_ROLE) return;
    void router.push(
      routeTo("ChatDetailRoute", {
        chatId: chat.chat.id,
        chat,
        liveUsers: store.chatLiveStore?.getLiveUsers() ?? [],
      }),
    );
  };

  const onReplyClicked = useCallback(
    (row: MessageWrapper, messageId: string | undefined) => {
      const index = store.getMessagePosition(messageId);
      if (index < 0) {
        const chatId = store.chatId ?? store.chatWrapper?.chat.id;
        if (!chatId) return;
        showSheet("Reply Thread", (close) => (
          <ChatReplyThreadBottomSheet chatId={chatId} messageWrapper={row} close={close} />
        ));
        return;
      }
      const seen = range.current;
      if (seen && index >= seen.start && index <= seen.end) {
        store.highlightMessage(index);
        return;
      }
      store.highlightMessage(index, true);
      followNewest.current = false;
      list.current?.scrollToIndex({ index: Math.max(0, index - 1 - (seen?.offset ?? 0)), align: "start" });
    },
    [store],
  );

  // the send box jumps to the newest row
  const jumpTo = useCallback((_index: number) => {
    list.current?.scrollToIndex({ index: "LAST", align: "end" });
  }, []);

  return (
    <ChatScreenStoreContext.Provider value={store}>
      <ChatRowStoreContext.Provider value={store}>
        <ChatSendStoreContext.Provider value={store}>
          <ChatRecorderContext.Provider value={recorder}>
            <ChatMembershipContext.Provider value={store}>
              <AudioPlayerStoreContext.Provider value={audioPlayerStore}>
                {/* Not a page of its own: the route's page holds it, and a page inside a page is
                    never shown by the stack's transition (it stayed invisible). */}
                <div ref={pageRef} className="plz-chat-page">
                  <IonHeader className="ion-no-border">
                    <IonToolbar
                      className="plz-chat-toolbar"
                      style={{ "--background": AppColors.chatHightLight } as React.CSSProperties}
                    >
                      <IonButtons slot="start">
                        <IonBackButton defaultHref="/home" />
                      </IonButtons>
                      {chat && !approval ? (
                        <ChatTitle store={store} chat={chat} onOpen={openDetails} />
                      ) : null}
                      {chat && !approval ? (
                        <IonButtons slot="end">
                          <button
                            type="button"
                            className="plz-chat-icon-button"
                            aria-label="Chat details"
                            onClick={openDetails}
                          >
                            <ChatIcon
                              pic={chat.chat.pic}
                              fixedText={ChatEntityExtension.fixedText(chat.chat)}
                              fixedColor={ChatEntityExtension.fixedColor(chat.chat)}
                              size={36}
                              fontSize={16}
                            />
                          </button>
                        </IonButtons>
                      ) : null}
                    </IonToolbar>
                  </IonHeader>
                  <IonContent scrollY={false} className="plz-chat-content">
                    <div
                      className="plz-chat-body"
                      style={
                        chat?.chat.backgroundImage
                          ? {
                              backgroundImage: `url("${encodeURI(chat.chat.backgroundImage)}")`,
                              backgroundRepeat: "repeat",
                            }
                          : undefined
                      }
                    >
                      <div className="plz-chat-main">
                        <MainContent
                          store={store}
                          list={list}
                          range={range}
                          loadingMore={loadingMore}
                          followNewest={followNewest}
                          pageRequest={pageRequest}
                          onReplyClicked={onReplyClicked}
                          bottom={footerHeight + LIST_END_ROOM}
                        />
                      </div>
                      {store.showSendMessage ? (
                        <div className="plz-chat-bottom">
                          {store.newMessageCount > 0 ? (
                            <button
                              type="button"
                              className="plz-chat-new-messages"
                              aria-label="New messages"
                              style={{ background: AppColors.chatSendMessageBg }}
                              onClick={() => {
                                list.current?.scrollToIndex({
                                  index: store.messages.length - 1,
                                  align: "start",
                                });
                                store.setNewMessageCount(0);
                              }}
                            >
                              <span style={{ ...textStyle("bodyMedium"), fontWeight: 600 }}>
                                {newMessageCountText(store.newMessageCount)}
                              </span>
                              <IonIcon icon={chevronDown} style={{ fontSize: 20 }} />
                            </button>
                          ) : null}
                          <div
                            ref={footerRef}
                            className="plz-chat-footer"
                            style={{ background: AppColors.chatSendMessageBg, paddingBottom: keyboardInset }}
                          >
                            <Footer store={store} jumpTo={jumpTo} />
                          </div>
                        </div>
                      ) : null}
                    </div>
                  </IonContent>
                </div>
              </AudioPlayerStoreContext.Provider>
            </ChatMembershipContext.Provider>
          </ChatRecorderContext.Provider>
        </ChatSendStoreContext.Provider>
      </ChatRowStoreContext.Provider>
    </ChatScreenStoreContext.Provider>
  );
});

const ChatTitle = observer(function ChatTitle({
  store,
  chat,
  onOpen,
}: {
  store: ChatScreenStore;
  chat: ChatWrapper;
  onOpen: () => void;
}) {
  const typing = store.chatLiveStore?.typingUser;
  const members = memberLine(chat, store.chatLiveStore?.liveUserCount);
  return (
    <button type="button" className="plz-chat-title" onClick={onOpen} data-testid="chat-title">
      <span className="plz-chat-title__name" style={textStyle("bodyMedium")}>
        {chatTitle(chat)}
      </span>
      {typing ? (
        <span
          className="plz-chat-title__typing"
          style={{ ...textStyle("bodyMedium"), color: AppColors.pink }}
        >
          <JumpingDotsProgressIndicator fontSize={14} color={AppColors.pink} />
          <span>{typingText(typing)}</span>
        </span>
      ) : members ? (
        <span style={{ ...textStyle("bodySmall"), color: "rgba(255, 255, 255, 0.5)" }}>{members}</span>
      ) : null}
    </button>
  );
});

const Footer = observer(function Footer({
  store,
  jumpTo,
}: {
  store: ChatScreenStore;
  jumpTo: (i: number) => void;
}) {
  const chat = store.chatWrapper;
  if (!chat) return null;
  if (ChatWrapperExtension.showJoinChat(chat) && !store.joinSuccess) return <ItemJoinChat />;
  return <ChatSendComponent jumpTo={jumpTo} />;
});

interface MainContentProps {
  store: ChatScreenStore;
  list: React.RefObject<VirtuosoHandle | null>;
  /** The rows on screen, as indexes of the store's rows, and how many placeholders stand above. */
  range: React.RefObject<{ start: number; end: number; offset: number } | undefined>;
  loadingMore: React.RefObject<boolean>;
  /** The list stays at its newest row while rows settle; off once the user moved it. */
  followNewest: React.RefObject<boolean>;
  pageRequest: () => boolean;
  onReplyClicked: (row: MessageWrapper, messageId: string | undefined) => void;
  /** The room under the last row: the footer's height and a little more. */
  bottom: number;
}

const MainContent = observer(function MainContent(props: MainContentProps) {
  const { store, pageRequest } = props;
  const chat = store.chatWrapper;
  if (store.showLoader) return <FullScreenLoadingComponent heightFraction={0.9} />;
  if (store.showFullScreenError) {
    return (
      <div className="plz-chat-scroll">
        <FullScreenErrorComponent message={store.errorStore.errorMessage} onRetry={() => pageRequest()} />
        <div style={{ height: "50vh" }} />
      </div>
    );
  }
  if (chat && ChatWrapperExtension.showChatAcceptRejectComponent(chat)) return <ChatAcceptRejectComponent />;
  if (store.showEmptyState) {
    return (
      <div className="plz-chat-empty" data-testid="chat-empty">
        <div className="plz-chat-empty__art" aria-hidden="true" />
        <span style={textStyle("titleSmall")}>No chat messages yet!</span>
      </div>
    );
  }
  if (store.messages.length > 0) return <MessageList {...props} />;
  return null;
});

interface ListContext {
  bottom: number;
  /** The room under the last row took its new height. */
  onRoomChanged: () => void;
  /** Older pages may still come: the room of the loading row stays above the oldest row. */
  more: boolean;
  loading: boolean;
  failed: boolean;
  errorText: string;
  onRetry: () => void;
}

/** The room under the last row. */
function ListSpace({ context }: { context?: ListContext }) {
  const height = context?.bottom ?? FOOTER_HEIGHT + LIST_END_ROOM;
  const onRoomChanged = context?.onRoomChanged;
  // biome-ignore lint/correctness/useExhaustiveDependencies: told once the room has its new height
  useLayoutEffect(() => onRoomChanged?.(), [height]);
  return <div className="plz-chat-list-space" style={{ height }} />;
}

/**
 * Above the oldest row: the loading row while an older page loads, the error row after it failed.
 * While older pages may come, the loading row's room is kept whether it shows or not, so rows on
 * screen never move when it comes or goes with a page.
 */
function ListTop({ context }: { context?: ListContext }) {
  if (!context) return null;
  return (
    <div className={context.more ? "plz-chat-list-top plz-chat-list-top--more" : "plz-chat-list-top"}>
      {context.loading ? (
        <div key="loader" data-key="loader">
          <ListTailLoadingRow />
        </div>
      ) : null}
      {context.failed ? (
        <div key="error" data-key="error">
          <ListTailErrorRow
            message={context.errorText}
            buttonText="Retry"
            onRetry={() => context.onRetry()}
          />
        </div>
      ) : null}
    </div>
  );
}
/** A message's stand-in while the list is flung: one plain element of the row's last known height. */
function RowPlaceholder({ height, index }: { height: number; index: number }) {
  return (
    <div className="plz-chat-row-placeholder" data-item-index={index} style={{ height }} aria-hidden="true" />
  );
}

const LIST_COMPONENTS = { Header: ListTop, Footer: ListSpace, ScrollSeekPlaceholder: RowPlaceholder };

const MessageList = observer(function MessageList({
  store,
  list,
  range,
  loadingMore,
  followNewest: sticky,
  pageRequest,
  onReplyClicked,
  bottom,
}: MainContentProps) {
  // The loading and error rows stand above the list as its header, so a page that replaces them
  // is a plain insertion above the rows the user sees.
  const all = store.messages;
  const loading = all.includes(mockMessageForLoading);
  const failed = all.includes(mockMessageForLoadingOrError);
  const rows = all.filter((r) => r !== mockMessageForLoading && r !== mockMessageForLoadingOrError);
  // the placeholders stand at the top: store indexes are list indexes plus their number
  const offset = all.length - rows.length;
  const more = loading || !(store.apiState.kind === "success" && store.offset === undefined);
  const [generation, setGeneration] = useState(0);
  const firstIndex = useRef(FIRST_INDEX);
  const previous = useRef<readonly MessageWrapper[]>(rows);
  let replaced = false;
  const before = previous.current;
  if (before.length !== rows.length || before[0] !== rows[0]) {
    const moved = prependedCount(before, rows);
    if (moved === "replaced") {
      replaced = true;
      firstIndex.current = FIRST_INDEX;
    } else {
      firstIndex.current -= moved;
    }
  }
  previous.current = rows;
  // rows replaced by a refresh start the list over at the newest row
  useEffect(() => {
    if (replaced) setGeneration((g) => g + 1);
  }, [replaced]);

  const isSelf = useCallback((id: string | undefined) => store.isSelf(id), [store]);
  // flung fast, rows show placeholders and mount once the list slows
  const [seek] = useState(flingSeek);
  const options = useMemo(() => ({ enableReply: true, onReplyClicked }), [onReplyClicked]);

  // Opened at the newest row, the list stays there while rows settle (pictures, fonts, a grown
  // bubble) until the user moves it; back at the bottom, it stays there again. Only the user's
  // own input lets go of the bottom: the list scrolls itself, upwards too, when it puts rows back
  // after one above them was measured again, and that is no reason to stop following.
  const onHeightChanged = () => {
    if (sticky.current) list.current?.scrollToIndex({ index: "LAST", align: "end" });
  };
  // The footer grew (a picked photo, the emoji panel) and the room under the last row with it:
  // at the newest row, the list goes down to its new end. Left to itself it would stay where it
  // was, the newest row partly behind the footer, and Chromium may keep its wheel and touch
  // scrolling at the old end until something is painted.
  const scroller = useRef<HTMLElement | null>(null);
  const onRoomChanged = useCallback(() => {
    const el = scroller.current;
    if (sticky.current && el) el.scrollTop = el.scrollHeight;
  }, [sticky]);
  const userMoved = () => {
    sticky.current = false;
  };
  // a wheel downwards cannot take the list away from its newest row
  const onWheel = (e: React.WheelEvent<HTMLElement>) => {
    if (e.deltaY < 0) userMoved();
  };
  // a press on the scroller itself, not on a row, is its scrollbar being taken
  const onPointerDown = (e: React.PointerEvent<HTMLElement>) => {
    if (e.target === e.currentTarget) userMoved();
  };

  const onRange = (r: ListRange) => {
    const start = r.startIndex - firstIndex.current + offset;
    const end = r.endIndex - firstIndex.current + offset;
    range.current = { start, end, offset };
    if (loadingMore.current) return;
    if (start < PAGE_AHEAD_ROWS) {
      // set only when a page call started; every outcome clears it
      if (pageRequest()) loadingMore.current = true;
    }
    store.setCaptureNewMessages(end <= store.messages.length - 2);
  };

  return (
    <Virtuoso
      key={generation}
      ref={list}
      scrollerRef={(el) => {
        scroller.current = el instanceof HTMLElement ? el : null;
      }}
      className="plz-chat-list"
      data={rows}
      firstItemIndex={firstIndex.current}
      initialTopMostItemIndex={{ index: Math.max(0, rows.length - 1), align: "start" }}
      computeItemKey={(_i, row) =>
        row === mockMessageForLoading
          ? "loader"
          : row === mockMessageForLoadingOrError
            ? "error"
            : rowKey(row)
      }
      followOutput={(atBottom) => (atBottom && rows.length > 9 ? "auto" : false)}
      rangeChanged={onRange}
      atBottomStateChange={(bottomNow) => {
        if (bottomNow) sticky.current = true;
      }}
      onWheel={onWheel}
      onTouchMove={userMoved}
      onKeyDown={userMoved}
      onPointerDown={onPointerDown}
      totalListHeightChanged={onHeightChanged}
      // Rows are measured as they change, before the frame is painted, so when rows above the
      // screen turn out taller or shorter than guessed the rows on it are put back in the same
      // frame, never one frame later (a visible jump). Chromium then notes that the list's own
      // resize is measured in the next frame: an error event that is no failure (isBrowserNotice).
      skipAnimationFrameInResizeObserver
      increaseViewportBy={{ top: 300, bottom: 100 }}
      scrollSeekConfiguration={seek}
      itemContent={(_i, row) => {
        if (row === mockMessageForLoading) return <ListTailLoadingRow />;
        if (row === mockMessageForLoadingOrError) {
          return (
            <ListTailErrorRow
              message={store.errorStore.errorMessage}
              buttonText="Retry"
              onRetry={() => pageRequest()}
            />
          );
        }
        return <ChatRow row={row} isSelf={isSelf} options={options} />;
      }}
      context={{
        bottom,
        onRoomChanged,
        more,
        loading,
        failed,
        errorText: store.errorStore.errorMessage,
        onRetry: pageRequest,
      }}
      components={LIST_COMPONENTS}
    />
  );
});
