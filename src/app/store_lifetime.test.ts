// Every screen store keeps one lifetime: a store stopped before its first load answers takes
// nothing from that answer (no state, no stream left followed), and a second start loads again.
import { Observable, Subject, type Subscriber } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { CreatorEntity } from "../core/auth/model/creator_entity";
import { User } from "../core/auth/model/user";
import { GenericListState } from "../core/paging/generic_list_state";
import { ChallengeSubmissionState } from "../features/challenges/model/state/submission_states";
import { SubmissionStore } from "../features/challenges/store/submission_store";
import { ChatEntity, ChatMemberEntity, ChatWrapper } from "../features/chat/model/entity/chat_entity";
import type { ChatUpdateMeta } from "../features/chat/model/entity/chat_update_meta";
import { MessageEntity, MessageWrapper } from "../features/chat/model/entity/message_entity";
import {
  ChatSettingState,
  GetChatLeaderboardState,
  GetChatState,
  GetClubLeaderboardState,
  GetMemberState,
  GetSingleMessageState,
} from "../features/chat/model/state/chat_states";
import { ChatStore } from "../features/chat/store/chat_store";
import { ChatThreadStore } from "../features/chat/store/chat_thread_store";
import { fakeRecorder } from "../features/chat/testing/fake_chat_repo";
import { ChatDetailStore } from "../features/clubs/store/chat_detail_store";
import { ChatLeaderboardStore } from "../features/clubs/store/chat_leaderboard_store";
import { ClubLeaderboardStore } from "../features/clubs/store/club_leaderboard_store";
import { ClubStore } from "../features/clubs/store/club_store";
import type { ComponentEntity } from "../features/components/model/entity/component_entity";
import { ComponentGalleryStore } from "../features/components/store/component_gallery_store";
import { FollowStates } from "../features/users/model/follow_states";
import { GetProfileState } from "../features/users/model/state/user_states";
import { ProfileEditStore } from "../features/users/store/profile_edit_store";
import { ProfileSettingStore } from "../features/users/store/profile_setting_store";
import { ProfileStore } from "../features/users/store/profile_store";
import { ProfileVisitorStore } from "../features/users/store/profile_visitor_store";
import { RedeemAttempts } from "../features/wallet/data/redeem_attempts";
import { GetPayoutMethodState } from "../features/wallet/model/state/payout_states";
import { WalletRedeemState } from "../features/wallet/model/state/wallet_states";
import { BankAccountStore } from "../features/wallet/store/bank_account_store";
import { WalletRedeemStore } from "../features/wallet/store/wallet_redeem_store";
import { WalletStore } from "../features/wallet/store/wallet_store";
import { deferred, settle } from "../test/async";
import type { ScreenStore } from "../ui/use_screen_store";

/** A call whose answers the test gives, oldest call first. */
function gated<T>() {
  const waiting: ((value: T) => void)[] = [];
  return {
    call: () => {
      const d = deferred<T>();
      waiting.push(d.resolve);
      return d.promise;
    },
    answer: (value: T) => waiting.shift()?.(value),
    get calls() {
      return waiting.length;
    },
  };
}

/** A user stream that counts who follows it. */
function followedStream() {
  const followers = new Set<Subscriber<User | null>>();
  const stream = new Observable<User | null>((subscriber) => {
    followers.add(subscriber);
    return () => followers.delete(subscriber);
  });
  return { stream, followers: () => followers.size };
}

interface Row {
  store: ScreenStore;
  /** Answers the oldest load still waiting. */
  answer(): void;
  /** Whether the store shows what a load brought. */
  loaded(): boolean;
  /** Streams the store follows now. */
  following(): number;
  /** What the store follows once loaded. */
  followsWhenLoaded: number;
}

const me = () => new User({ id: "me", name: "Me" });

function profileStore(profileId: string): Row {
  const current = gated<User>();
  const profile = gated<GetProfileState>();
  const users = followedStream();
  const follows = new FollowStates();
  const repository = {
    getCurrentUser: vi.fn(current.call),
    getProfile: vi.fn(profile.call),
    toggleRelation: vi.fn(),
    getVisitors: vi.fn(async () => GenericListState.success([])),
  };
  const store = new ProfileStore(
    {
      authStore: { userId: "me" },
      userRepository: repository,
      authManager: { userStream: users.stream as never },
      postInteractor: { publishBlockedCreator: vi.fn() },
      analyticsLogger: new Promise(() => undefined),
      followStates: follows,
      visitorStore: new ProfileVisitorStore(repository, follows),
      signOut: { run: vi.fn(async () => {}) },
      router: { replaceAll: vi.fn(), pop: vi.fn(), isOnTop: vi.fn(() => false) },
    },
    profileId,
  );
  const own = profileId === "me";
  return {
    store,
    answer: () =>
      own ? current.answer(me()) : profile.answer(GetProfileState.success(new User({ id: profileId }))),
    loaded: () => store.state?.kind === "success" && store.user !== undefined,
    following: users.followers,
    followsWhenLoaded: own ? 1 : 0,
  };
}

function chatDetailStore(withRecord: boolean): Row {
  const chat = gated<GetChatState>();
  const members = gated<GetMemberState>();
  const updates = new Observable<ChatUpdateMeta>((subscriber) => {
    updateFollowers.add(subscriber);
    return () => updateFollowers.delete(subscriber);
  });
  const updateFollowers = new Set<unknown>();
  const record = () =>
    new ChatWrapper(new ChatMemberEntity({ id: "me", role: "OWNER" }), {
      id: "c1",
      type: "GROUP",
      name: "Lounge",
    } as never);
  const store = new ChatDetailStore(
    {
      authStore: { userId: "me" },
      chatRepository: { getChat: chat.call, getMembers: members.call } as never,
      chatListInteractor: { chatUpdates: updates },
    },
    { chatId: "c1", chat: withRecord ? record() : undefined },
  );
  return {
    store,
    answer: () =>
      withRecord
        ? members.answer(GetMemberState.success([new CreatorEntity({ id: "asha" })]))
        : chat.answer(GetChatState.success(record())),
    loaded: () => (withRecord ? store.members.length > 0 : store.chatApiState.kind === "success"),
    following: () => updateFollowers.size,
    followsWhenLoaded: 1,
  };
}

const rows: [string, () => Row][] = [
  [
    "club form",
    () => {
      const settings = gated<ChatSettingState>();
      const store = new ClubStore(
        {
          chatRepository: { chatSetting: settings.call, createChat: vi.fn(), editChat: vi.fn() },
          uploadRepository: { uploadFile: vi.fn() },
          filePicker: { pickSingleImage: vi.fn() },
          cropImage: vi.fn(),
          chatListInteractor: { onUpdateChat: vi.fn(), onCreateChat: vi.fn() },
        },
        { edit: false, memberIds: ["u1"] },
      );
      return {
        store,
        answer: () => settings.answer(ChatSettingState.success(["https://img/p"], ["https://img/c"])),
        loaded: () => store.pic !== undefined && store.coverImage !== undefined,
        following: () => 0,
        followsWhenLoaded: 0,
      };
    },
  ],
  ["chat details", () => chatDetailStore(true)],
  ["chat details opened by id", () => chatDetailStore(false)],
  [
    "chat leaderboard period",
    () => {
      const page = gated<GetChatLeaderboardState>();
      const store = new ChatLeaderboardStore({ getLeaderboard: page.call }, "c1", "HOURS_6");
      return {
        store,
        answer: () =>
          page.answer(GetChatLeaderboardState.success([{ user: new CreatorEntity({ id: "asha" }) }])),
        loaded: () => store.items.length > 0,
        following: () => 0,
        followsWhenLoaded: 0,
      };
    },
  ],
  [
    "club leaderboard period",
    () => {
      const page = gated<GetClubLeaderboardState>();
      const store = new ClubLeaderboardStore({ getClubLeaderboard: page.call }, "DAYS_7");
      return {
        store,
        answer: () => page.answer(GetClubLeaderboardState.success([{ chat: { id: "c1" } as never }])),
        loaded: () => store.items.length > 0,
        following: () => 0,
        followsWhenLoaded: 0,
      };
    },
  ],
  ["own profile", () => profileStore("me")],
  ["another user's profile", () => profileStore("other")],
  [
    "profile edit",
    () => {
      const current = gated<User>();
      const users = followedStream();
      const store = new ProfileEditStore(
        { getCurrentUser: current.call, update: vi.fn() },
        { userStream: users.stream as never },
      );
      return {
        store,
        answer: () => current.answer(me()),
        loaded: () => store.user !== undefined,
        following: users.followers,
        followsWhenLoaded: 1,
      };
    },
  ],
  [
    "profile settings",
    () => {
      const current = gated<User>();
      const users = followedStream();
      const store = new ProfileSettingStore({
        userRepository: { getCurrentUser: current.call },
        configRepository: { getCurrentEnvironment: () => "PROD" as const },
        chatSound: { getChatSoundEnabled: () => true, saveChatSoundEnabled: vi.fn() },
        authManager: { userStream: users.stream as never },
        deviceUtils: { getPackageDetails: async () => ({ version: "1.0.0", buildNumber: "1" }) },
        chatDetailInterector: { onSoundChange: vi.fn() },
        signOut: { run: vi.fn() },
        router: { replaceAll: vi.fn() },
      });
      return {
        store,
        answer: () => current.answer(me()),
        loaded: () => store.user !== undefined && store.environment !== undefined,
        following: users.followers,
        followsWhenLoaded: 1,
      };
    },
  ],
  [
    "reply thread",
    () => {
      const fetch = gated<GetSingleMessageState>();
      const tapped = new MessageWrapper({
        message: new MessageEntity({
          id: "m2",
          type: "TEXT",
          createdAt: 2,
          reply: { messageId: "m1", type: "TEXT" },
        }),
      });
      const store = new ChatThreadStore({ userId: "me" }, { getMessage: fetch.call }, "c1", tapped);
      return {
        store,
        answer: () =>
          fetch.answer(
            GetSingleMessageState.success(
              new MessageWrapper({ message: new MessageEntity({ id: "m1", type: "TEXT", createdAt: 1 }) }),
            ),
          ),
        loaded: () => store.messages.length === 2,
        following: () => 0,
        followsWhenLoaded: 0,
      };
    },
  ],
  [
    "component gallery",
    () => {
      const page = gated<{ data: { components: ComponentEntity[] } }>();
      const store = new ComponentGalleryStore({ getComponents: page.call } as never);
      return {
        store,
        answer: () => page.answer({ data: { components: [{ type: "chip" } as ComponentEntity] } }),
        loaded: () => store.state.kind === "success",
        following: () => 0,
        followsWhenLoaded: 0,
      };
    },
  ],
  [
    "chat",
    () => {
      const lookup = gated<GetChatState>();
      const updates = followedStream();
      const sound = followedStream();
      const lifecycle = new Set<unknown>();
      const never = () => new Promise<never>(() => undefined);
      const store = new ChatStore(
        {
          chatRepository: {
            getChat: lookup.call,
            createChat: never,
            getMessages: never,
            syncLastVisitTime: never,
            getChatSoundEnabled: async () => true,
            syncUserOnline: never,
            syncUserTyping: never,
            buildSendMessage: never,
            sendMessage: never,
            postReaction: never,
            deleteReaction: never,
            chatBlockUnblockUser: never,
            approveRejectChat: never,
            joinGroup: never,
          },
          uploadRepository: { uploadFile: never },
          configStore: { maxImageSizeInMB: 15, maxVideoSizeInMB: 50, maxVideoInSeconds: 600 },
          audioRecorderStore: fakeRecorder(),
          media: {} as never,
          authStore: { userId: "me" },
          liveSource: {} as never,
          chatListInteractor: { chatUpdates: updates.stream as never, onUpdateChat: vi.fn() },
          chatDetailInterector: { soundChanges: sound.stream as never },
          router: { isOnTop: () => true },
          appState: {
            onChange: (listener) => {
              lifecycle.add(listener);
              return () => lifecycle.delete(listener);
            },
          },
        },
        { chatId: "c1" },
      );
      const chat = new ChatWrapper(
        new ChatMemberEntity({ id: "me" }),
        new ChatEntity({ id: "c1", type: "GROUP", createdAt: 1, updatedAt: 1 }),
      );
      return {
        store,
        answer: () => lookup.answer(GetChatState.success(chat)),
        loaded: () => store.chatWrapper === chat,
        following: () => updates.followers() + sound.followers() + lifecycle.size,
        followsWhenLoaded: 3,
      };
    },
  ],
  [
    "submission form (its send is the load)",
    () => {
      const send = gated<ChallengeSubmissionState>();
      const form = new SubmissionStore({
        repository: { challengeSubmission: send.call },
        filePicker: { pickFile: vi.fn() },
        uploadRepository: { uploadFile: vi.fn() },
        preparation: { thumbnail: vi.fn() },
      });
      form.setInputValue("caption", "Sunset at Juhu");
      const store: ScreenStore = {
        start: () => {
          form.start();
          void form.submit("challenge-summer");
        },
        stop: () => form.stop(),
      };
      return {
        store,
        answer: () => send.answer(ChallengeSubmissionState.success("Submission received")),
        loaded: () => form.success,
        following: () => 0,
        followsWhenLoaded: 0,
      };
    },
  ],
];

function walletStore(): Row {
  const current = gated<User>();
  const users = followedStream();
  const bus = followedStream();
  const store = new WalletStore({
    userRepository: {
      getCurrentUser: (fromCache = true) => (fromCache ? current.call() : Promise.resolve(undefined)),
      refreshCurrentUser: async () => ({ kind: "failed" }),
    },
    walletRepository: { getWalletTransactions: vi.fn(async () => GenericListState.success([])) },
    authManager: { userStream: users.stream as never },
    transactions: bus.stream as never,
    historyChanged: new Subject<void>(),
    redeemAttempts: { settle: async () => undefined },
    router: { replaceAll: vi.fn() },
  });
  return {
    store,
    answer: () => current.answer(new User({ id: "me", walletBalance: 250 })),
    loaded: () => store.walletBalance === 250,
    following: () => users.followers() + bus.followers(),
    followsWhenLoaded: 2,
  };
}

function bankAccountStore(): Row {
  const current = gated<User>();
  const users = followedStream();
  const store = new BankAccountStore({
    userRepository: { getCurrentUser: current.call, refreshCurrentUser: async () => ({ kind: "failed" }) },
    walletRepository: {
      getPayoutMethods: vi.fn(async () => GetPayoutMethodState.success([])),
      addPayoutMethod: vi.fn(),
      deletePayoutMethod: vi.fn(),
    },
    authManager: { userStream: users.stream as never },
    redeemAttempts: { settle: async () => undefined },
  });
  return {
    store,
    answer: () => current.answer(new User({ id: "me", walletBalance: 250 })),
    loaded: () => store.walletBalance === 250 && store.instagramLinked === false,
    following: users.followers,
    followsWhenLoaded: 1,
  };
}

/** The redeem store loads nothing by itself: its load is the redeem a start presses here. */
function walletRedeemStore(): Row {
  const redeem = gated<WalletRedeemState>();
  const attempts = new RedeemAttempts({
    walletRepository: {
      redeemAmount: redeem.call,
      getWalletTransactions: vi.fn(async () => GenericListState.success([])),
    },
    userRepository: { getCurrentUser: vi.fn() },
    transactionInteractor: { onNewTransaction: vi.fn(), onHistoryChanged: vi.fn() },
    preference: { read: () => undefined, save: async () => {} },
    onReconnect: () => () => undefined,
  });
  const store = new WalletRedeemStore({
    payoutMethodId: "pm-1",
    attempts,
    userRepository: { refreshCurrentUser: async () => ({ kind: "failed" }) },
  });
  const pressing: ScreenStore = {
    start: () => {
      store.start();
      store.setRedeemableAmount("100");
      if (store.setLoading()) void store.redeemAmount("pm-1");
    },
    stop: () => store.stop(),
  };
  return {
    store: pressing,
    answer: () => redeem.answer(WalletRedeemState.success(new User({ id: "me" }), undefined)),
    loaded: () => store.sucessRedeem,
    following: () => 0,
    followsWhenLoaded: 0,
  };
}

rows.push(["wallet", walletStore], ["payout methods", bankAccountStore], ["redeem", walletRedeemStore]);

describe("screen store lifetime", () => {
  it.each(rows)("%s: stopped before its first load answers, then started again", async (_, make) => {
    const row = make();
    row.store.start();
    row.store.stop();
    row.answer();
    await settle();
    expect([row.loaded(), row.following()]).toEqual([false, 0]);

    row.store.start();
    row.answer();
    await settle();
    expect([row.loaded(), row.following()]).toEqual([true, row.followsWhenLoaded]);

    // A second start while running changes nothing; the last stop ends everything.
    row.store.start();
    await settle();
    expect(row.following()).toBe(row.followsWhenLoaded);
    row.store.stop();
    expect(row.following()).toBe(0);
  });
});
