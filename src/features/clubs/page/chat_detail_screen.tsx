/*
 * Shows one chat's details above a virtualised list of its members, and runs the actions on them.
 * `ChatDetailView` creates the store, bundles it with the router and two refs into a `Screen`, and
 * passes that to each part and sheet. Sheets call store methods; the results come back as
 * observable state, which redraws the observers, or through MobX reactions that show messages and
 * leave the screen. Scrolling near the end, or a list too short to scroll, asks the store for more
 * members.
 */
import { IonBackButton, IonButton, IonButtons, IonContent, IonIcon, IonToolbar } from "@ionic/react";
import { createOutline, ellipsisVertical, shareSocialOutline } from "ionicons/icons";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { type Key, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { type Components, Virtuoso } from "react-virtuoso";
import type { CreatorEntity } from "../../../core/auth/model/creator_entity";
import { getIt } from "../../../core/di/registry";
import type { AppNavigator } from "../../../core/navigation/navigator";
import { routeTo } from "../../../core/navigation/route_record";
import { useAppRouter } from "../../../core/navigation/router_context";
import { ListTailErrorRow, ListTailLoadingRow } from "../../../ui/generic_list/component/list_tail_rows";
import { showSheet } from "../../../ui/overlay/sheet";
import { shareText } from "../../../ui/share_text";
import { PageMessages, ShowMessage } from "../../../ui/show_message";
import { useScreenStore } from "../../../ui/use_screen_store";
import { BackHeader } from "../../../ui/widget/back_header";
import { FullScreenErrorComponent } from "../../../ui/widget/full_screen_error_component";
import { FullScreenLoadingComponent } from "../../../ui/widget/full_screen_loading_component";
import { ImageComponent } from "../../../ui/widget/image_component";
import { IonSpinner } from "../../../ui/widget/ionic_elements";
import { ExpandableText, type ExpandableTextHandle } from "../../../ui/widget/mention_text/expandable_text";
import {
  ChatEntityExtension,
  ChatMemberEntity,
  ChatNotificationSettingExtension,
  ChatType,
  ChatTypeExtension,
  ChatWrapper,
  ChatWrapperExtension,
} from "../../chat/model/entity/chat_entity";
import { UserDisplay } from "../../users/model/user_display";
import { ItemChatMember } from "../component/item_chat_member";
import { ChatNotificationSettingBottomSheet } from "../sheet/change_notification_setting_bottom_dialog";
import { ChatMemberOptionBottomDialog } from "../sheet/chat_member_option_bottom_dialog";
import { ChatOptionBottomDialog, ChatOptionBottomDMDialog } from "../sheet/chat_option_bottom_dialog";
import { type ChatDetailStore, ChatDetailStoreFactory } from "../store/chat_detail_store";
import "./chat_detail_screen.css";

/** Further members load once the end is less than this share of the screen height away. */
const LOAD_AHEAD_SCREENS = 0.2;

export interface ChatDetailScreenProps {
  chatId: string;
  /** The chat record the chat screen holds (a route argument, so checked here). */
  chat?: unknown;
  /**
   * Entries that are not `ChatMemberEntity` instances are dropped when the store is created.
   */
  liveUsers?: readonly unknown[] | undefined;
}

/**
 * Back to the clubs tab of the home shell, closing this screen and the chat beneath it: the stack
 * is replaced whole, so a chat opened from a link or a notification goes too.
 */
function returnHome(router: AppNavigator): Promise<void> {
  return router.replaceAll([routeTo("HomeRoute", { initialRoute: "group" })]);
}

/**
 * What the parts and sheets share. It doubles as the list's `context`, which is how the header
 * gets at the store without being defined inside a component.
 */
interface Screen {
  store: ChatDetailStore;
  router: AppNavigator;
  /** Messages shown while the screen goes (a leave, a block) outlive it. */
  leaving: { current: boolean };
  /**
   * Filled by `ExpandableText` while a description is drawn and null otherwise, so callers must
   * use optional access.
   */
  description: { current: ExpandableTextHandle | null };
}

function openNotificationSheet({ store }: Screen): void {
  const type = ChatTypeExtension.fromName(store.chatWrapper?.chat.type);
  // No chat loaded yet, or a type name that is not known: there are no settings to offer, so no
  // sheet opens.
  if (type === undefined) return;
  showSheet("Change notification setting", (close) => (
    <ChatNotificationSettingBottomSheet
      chatType={type}
      notificationSetting={store.notificationSetting}
      onChanged={(setting) => {
        // The sheet closes without waiting for the save; the spinner on `NotificationCard` shows
        // that it is still running.
        void store.changeNotificationSettings(setting);
        close();
      }}
      onCancel={close}
    />
  ));
}

function openMoreSheet(screen: Screen): void {
  const { store, router, leaving } = screen;
  // Taken once, when the sheet opens; the club sheet's callbacks keep working on this wrapper.
  const w = store.chatWrapper;
  if (!w) return;
  if (w.chat.type === ChatType.GROUP) {
    showSheet("Club options", (close) => (
      <ChatOptionBottomDialog
        chatWrapper={w}
        close={close}
        onAddMember={() =>
          void router.push(
            routeTo("SelectMemberRoute", {
              title: "Add Member",
              onFinish: (users: CreatorEntity[]) => {
                // The add is started and the selection screen is popped at once, so the outcome
                // shows up on this screen.
                void store.addMembers(users);
                void router.pop();
              },
            }),
          )
        }
        onInvite={() => shareText(ChatWrapperExtension.shareText(w))}
        onLeave={() => void store.leaveGroup()}
      />
    ));
    return;
  }
  // The handle is kept because the sheet must stay open until the block request has succeeded, and
  // be closed from inside the callback.
  const sheet = showSheet("Chat options", () => (
    <ChatOptionBottomDMDialog
      isBlocked={store.otherUserBlockStatus()}
      onToggleBlock={async () => {
        const user = store.getOtherUser();
        if (!user) return;
        // An undefined `blocked` counts as not blocked, so the tap blocks. Only blocking leaves
        // the screen; unblocking just closes the sheet.
        const blocking = user.blocked !== true;
        // A block ends the chat for this user: once the server took it, back to the home shell.
        leaving.current = blocking;
        // `leaving` is already set while this waits, so a message the store raises meanwhile is
        // shown in a way that survives the screen. Any result but success, undefined included,
        // resets the flag and keeps the sheet open for another try.
        const state = await store.toggleBlock(user);
        if (state?.kind !== "success") {
          leaving.current = false;
          return;
        }
        sheet.close();
        if (blocking) await returnHome(router);
      }}
    />
  ));
}

function openMemberSheet({ store }: Screen, member: CreatorEntity): void {
  const w = store.chatWrapper;
  // A long press on one's own row, or by someone without admin power, does nothing. The wrapper is
  // tested before `hasAdminPower` needs it.
  if (store.isSelfUserId(member.id) || !w || !ChatWrapperExtension.hasAdminPower(w)) return;
  showSheet("Member options", (close) => (
    <ChatMemberOptionBottomDialog
      chatWrapper={w}
      member={member}
      close={close}
      onToggleAdmin={() => void store.toggleAdmin(member)}
      onToggleBlock={() => void store.toggleBlock(member)}
      onRemove={() => void store.removeMember(member)}
    />
  ));
}

/** The chat's round picture, or its first letter on the chat's colour. */
function ChatIcon({ wrapper, size, fontSize }: { wrapper: ChatWrapper; size: number; fontSize: number }) {
  const chat = wrapper.chat;
  return (
    <div
      className="plz-chat-icon"
      style={{
        width: size,
        height: size,
        background: chat.pic ? undefined : ChatEntityExtension.fixedColor(chat),
      }}
    >
      {chat.pic ? (
        <ImageComponent url={chat.pic} width={size} height={size} scaleType="cover" rounded />
      ) : (
        <span style={{ fontSize }}>{ChatEntityExtension.fixedText(chat)}</span>
      )}
    </div>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return <h3 className="plz-detail-heading text-body-medium">{children}</h3>;
}

const AppBar = observer(function AppBar({ screen }: { screen: Screen }) {
  const { store, router } = screen;
  // `DetailHeader` draws this bar only when the wrapper exists, and the cast relies on that.
  const w = store.chatWrapper as ChatWrapper;
  const chat = w.chat;
  const club = chat.type === ChatType.GROUP;
  // A direct chat gets its menu only once members are loaded; the menu's block action gives up
  // when `getOtherUser` finds nobody. Types other than group and DM get no menu.
  const showMore = club || (chat.type === ChatType.DM && store.members.length > 0);
  return (
    <div className="plz-detail-appbar">
      <IonToolbar className="plz-detail-toolbar">
        <IonButtons slot="start">
          <IonBackButton defaultHref="/home" />
        </IonButtons>
        <IonButtons slot="end">
          {club && ChatWrapperExtension.hasAdminPower(w) ? (
            <IonButton
              aria-label="Edit club"
              onClick={() => void router.push(routeTo("ClubRoute", { edit: true, chatWrapper: w }))}
            >
              <IonIcon slot="icon-only" icon={createOutline} />
            </IonButton>
          ) : null}
          {club ? (
            <IonButton aria-label="Share club" onClick={() => shareText(ChatWrapperExtension.shareText(w))}>
              <IonIcon slot="icon-only" icon={shareSocialOutline} />
            </IonButton>
          ) : null}
          {showMore ? (
            <IonButton aria-label="More options" onClick={() => openMoreSheet(screen)}>
              <IonIcon slot="icon-only" icon={ellipsisVertical} />
            </IonButton>
          ) : null}
        </IonButtons>
      </IonToolbar>
      <div className="plz-detail-hero">
        <ChatIcon wrapper={w} size={96} fontSize={24} />
        <h1 className="text-title-medium plz-detail-name">{chat.name?.trim() || "Unknown"}</h1>
        {chat.memberCount !== undefined ? (
          <span className="text-body-medium plz-detail-count">{`${chat.memberCount} members`}</span>
        ) : null}
      </div>
    </div>
  );
});

const NotificationCard = observer(function NotificationCard({ screen }: { screen: Screen }) {
  const { store } = screen;
  const setting = store.notificationSetting;
  // Without a known setting there is nothing to show or change, so the card is left out.
  if (setting === undefined) return null;
  return (
    <button type="button" className="plz-detail-card" onClick={() => openNotificationSheet(screen)}>
      <span className="text-body-medium" style={{ fontWeight: 600 }}>
        Chat Notification
      </span>
      <span className="text-body-small plz-detail-dim">
        {ChatNotificationSettingExtension.message(setting)}
      </span>
      {store.changeNotificationSettingsLoading ? (
        <IonSpinner name="circular" className="plz-detail-card__spinner" aria-label="Saving" />
      ) : null}
    </button>
  );
});

const OnlineMembers = observer(function OnlineMembers({ screen }: { screen: Screen }) {
  const { store, router } = screen;
  // Returning early also avoids a "0 Online Members" heading.
  if (store.liveUsers.length === 0) return null;
  return (
    <section>
      <Heading>{`${store.liveUsers.length} Online Members`}</Heading>
      <div className="plz-detail-online">
        {store.liveUsers.map((user, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the screen's life
            key={`${user.id}-${i}`}
            type="button"
            className="plz-detail-online__user"
            onClick={() => {
              if (user.id) void router.push(routeTo("ProfileRoute", { profileId: user.id }));
            }}
          >
            <span className="plz-detail-online__pic">
              <ImageComponent url={user.pic} width={72} height={72} scaleType="cover" rounded />
              <span className="plz-detail-online__dot" />
            </span>
            <span className="text-body-small plz-detail-online__name">{UserDisplay.name(user)}</span>
          </button>
        ))}
      </div>
    </section>
  );
});

/** Everything above the member rows, and the member area's own states. */
const DetailHeader = observer(function DetailHeader({ context: screen }: { context: Screen }) {
  // The prop is named `context` because the list library passes its context to the header under
  // that name. Being an observer, the header redraws from its own store reads, without a redraw of
  // the list.
  const { store, router } = screen;
  const w = store.chatWrapper;
  if (!w) return null;
  const description = w.chat.description;
  return (
    <div>
      <AppBar screen={screen} />
      <div className="plz-detail-sections">
        {w.chat.type === ChatType.GROUP ? (
          <button
            type="button"
            className="plz-detail-leaderboard"
            onClick={() => void router.push(routeTo("ChatLeaderboardRoute", { chatId: store.chatId }))}
          >
            Active Members
          </button>
        ) : null}
        <NotificationCard screen={screen} />
        <OnlineMembers screen={screen} />
        {description ? (
          <section>
            <Heading>Description</Heading>
            <ExpandableText ref={screen.description} text={description} className="text-body-medium" />
          </section>
        ) : null}
        {store.members.length > 0 ? <Heading>Members</Heading> : null}
      </div>
      <MemberArea screen={screen} />
    </div>
  );
});

/**
 * Fills the space below the header while there are no members: loader, then error, then the empty
 * text, the first that applies.
 */
const MemberArea = observer(function MemberArea({ screen }: { screen: Screen }) {
  const { store } = screen;
  // Once one member is there, further loading and errors are shown by the tail row in
  // `MemberList`, so this area steps aside.
  if (store.members.length > 0) return null;
  if (store.showLoader) return <FullScreenLoadingComponent heightFraction={0.9} />;
  if (store.showFullScreenError)
    return (
      <FullScreenErrorComponent
        message={store.errorStore.errorMessage}
        onRetry={() => store.loadMembers({ fromRetry: true })}
      />
    );
  if (store.showEmptyState)
    return (
      <p className="text-title-small" style={{ textAlign: "center", padding: 32 }}>
        User list is empty!
      </p>
    );
  return null;
});

/**
 * Marks the extra last row. A symbol equals nothing but itself, so no member can be mistaken for
 * it, and the comparison also narrows the row's type.
 */
const TAIL = Symbol("tail");
type Row = CreatorEntity | typeof TAIL;

/**
 * Kept at module level so that the component identities stay the same; creating them during a
 * render would remount the whole header each time.
 */
const LIST_COMPONENTS: Components<Row, Screen> = {
  Header: DetailHeader,
  Footer: () => <div style={{ height: 16 }} />,
};

const MemberList = observer(function MemberList({ screen }: { screen: Screen }) {
  const { store, router } = screen;
  // State and not a ref, so the effect below runs again when the list supplies or replaces its
  // scrolling element.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const onScroll = useCallback(
    (el: HTMLElement) => {
      // `max` is the largest possible `scrollTop`. With a content height of 2000 and a visible and
      // window height of 800, `max` is 1200 and the margin 160: at 1000 nothing happens (1160), at
      // 1100 more members load (1260). The length check leaves the first page to the store. There
      // is no throttle, so each scroll event within the margin calls `loadMembers`.
      const max = el.scrollHeight - el.clientHeight;
      if (el.scrollTop + LOAD_AHEAD_SCREENS * window.innerHeight > max && store.members.length > 0)
        store.loadMembers();
    },
    [store],
  );
  useEffect(() => {
    if (!scroller) return;
    const handle = () => onScroll(scroller);
    scroller.addEventListener("scroll", handle, { passive: true });
    return () => scroller.removeEventListener("scroll", handle);
  }, [scroller, onScroll]);
  // Spreading reads the whole observable list during render, so added or removed members redraw
  // this component. The copy also keeps the tail marker out of the store's own list.
  const rows: Row[] = [...store.members];
  if (store.addExtraItem) rows.push(TAIL);
  // Read here and not in `renderRow`: the list calls that function during its own render, where
  // this observer does not track reads, so a change of state would not redraw the tail row.
  const ongoing = store.apiState.kind === "ongoing";
  const errorMessage = store.errorStore.errorMessage;
  const renderRow = (_: number, row: Row): ReactNode => {
    // Any state other than ongoing shows the error row, whose button repeats the failed load.
    if (row === TAIL)
      return ongoing ? (
        <ListTailLoadingRow key="loader" />
      ) : (
        <ListTailErrorRow
          message={errorMessage}
          buttonText="Retry"
          onRetry={() => store.loadMembers({ fromRetry: true })}
        />
      );
    return (
      <ItemChatMember
        member={row}
        onTap={() => {
          if (row.id) void router.push(routeTo("ProfileRoute", { profileId: row.id }));
        }}
        onLongPress={() => openMemberSheet(screen, row)}
      />
    );
  };
  // The tail keeps one key whether it shows the loader or the error. A member without an id is
  // keyed by handle, with "@" in front to keep it apart from ids.
  const keyOf = (_: number, row: Row): Key => (row === TAIL ? "loader" : (row.id ?? `@${row.handle}`));
  // `fixedItemHeight` stops the list from measuring rows, so every row, the tail included, must
  // really be 64 px high; a stylesheet change has to keep to that or positions drift. Rows up to
  // 200 px above and 400 px below the visible part are drawn in advance.
  return (
    <Virtuoso<Row, Screen>
      className="ion-content-scroll-host plz-detail-scroller"
      style={{ height: "100%" }}
      data={rows}
      context={screen}
      scrollerRef={(el) => setScroller(el instanceof HTMLElement ? el : null)}
      computeItemKey={keyOf}
      itemContent={renderRow}
      fixedItemHeight={64}
      increaseViewportBy={{ top: 200, bottom: 400 }}
      totalListHeightChanged={() => {
        // A page of members too short to fill the screen never causes a scroll event, so the check
        // runs on height changes too and goes on loading until the list is long enough. A scroller
        // of zero height has no layout to judge by and is skipped.
        if (scroller && scroller.clientHeight > 0) onScroll(scroller);
      }}
      components={LIST_COMPONENTS}
    />
  );
});

/** The details of one club or direct chat, its members and what its admins may do to them. */
function ChatDetailView({ chatId, chat, liveUsers }: ChatDetailScreenProps) {
  const router = useAppRouter();
  // Route arguments arrive untyped, so each is tested with `instanceof`. Anything but a
  // `ChatWrapper` becomes undefined, and the store starts from `chatId` alone.
  const store = useScreenStore(() =>
    getIt.get(ChatDetailStoreFactory)({
      chatId,
      chat: chat instanceof ChatWrapper ? chat : undefined,
      liveUsers: (liveUsers ?? []).filter((u): u is ChatMemberEntity => u instanceof ChatMemberEntity),
    }),
  );
  const leaving = useRef(false);
  const description = useRef<ExpandableTextHandle | null>(null);
  // Memoised so that the list's context keeps its identity between renders; the two refs are
  // stable and need no place in the dependencies.
  const screen = useMemo<Screen>(() => ({ store, router, leaving, description }), [store, router]);

  useEffect(() => {
    const page = new PageMessages();
    // A `reaction` runs its effect only when the watched value changes, not for the value it finds
    // at the start.
    const disposers = [
      reaction(
        () => store.messageStore.errorMessage,
        (message) => {
          // Clearing the message also triggers the reaction, and an empty one must not be shown.
          if (!message) return;
          // Shown over the home shell this screen is leaving for.
          if (store.leaveSuccess || leaving.current) void ShowMessage.show(message);
          else void page.show(message);
        },
      ),
      reaction(
        () => store.actionErrorStore.errorMessage,
        (message) => {
          if (message) void page.show(message, { error: true });
        },
      ),
      reaction(
        () => store.leaveSuccess,
        (left) => {
          if (left) void returnHome(router);
        },
      ),
      reaction(
        () => store.chatWrapper?.chat.description,
        (text) => {
          // Hands an edited description to the mounted text through its handle. An emptied one
          // needs no update, since `DetailHeader` then drops the whole section.
          if (text) description.current?.updateText(text);
        },
      ),
    ];
    // Page messages go with the screen, while those sent through `ShowMessage` stay up. Without
    // the disposal, the reactions would keep acting on a screen that is gone.
    return () => {
      for (const dispose of disposers) dispose();
      page.dismiss();
    };
  }, [store, router]);

  if (!store.chatWrapper) {
    // The normal app bar needs the chat, so a plain back header stands in, and the user can leave
    // during loading or after an error.
    return (
      <>
        <BackHeader />
        <IonContent>
          {store.showFullScreenError ? (
            <FullScreenErrorComponent
              message={store.errorStore.errorMessage}
              onRetry={() => store.loadMembers({ fromRetry: true })}
            />
          ) : (
            <FullScreenLoadingComponent heightFraction={0.9} />
          )}
        </IonContent>
      </>
    );
  }
  // The member list scrolls by itself, so the content's own scrolling is turned off to avoid one
  // scroller inside another.
  return (
    <IonContent scrollY={false}>
      <MemberList screen={screen} />
    </IonContent>
  );
}

/**
 * Observing lets the view switch from the loader to the list as soon as the store gets its
 * `chatWrapper`.
 */
export const ChatDetailScreen = observer(ChatDetailView);
export default ChatDetailScreen;
