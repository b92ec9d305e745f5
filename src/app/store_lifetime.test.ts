// @vitest-environment node
// Every screen store keeps one lifetime: a store stopped before its first load answers takes
// nothing from that answer (no state, no stream left followed), and a second start loads again.
// The rows are the registered screen stores themselves, built from a registry filled as the app
// fills it, over the test adapters of the ports and the fake API: a store is covered by being
// registered, and one this file cannot build fails by its name.
import { spy } from "mobx";
import { Observable, type Subscription } from "rxjs";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type FakeApi, startFakeApi } from "../../fake-api/server";
import { signIn } from "../../fake-api/testing";
import { AuthManager } from "../core/auth/auth_manager";
import { AuthStore } from "../core/auth/auth_store";
import { accountSchema } from "../core/auth/model/account";
import { userSchema } from "../core/auth/model/user";
import { type Key, Registry } from "../core/di/registry";
import { Broadcast, type StreamObserver, type Unsubscribable } from "../core/events/stream";
import { DioClient } from "../core/network/dio_client";
import { Endpoints } from "../core/network/endpoints";
import { z } from "../core/network/schema";
import { LeaderboardStoreFactory } from "../features/challenges/store/leaderboard_store";
import { type SubmissionStore, SubmissionStoreFactory } from "../features/challenges/store/submission_store";
import { ChatMemberEntity, ChatWrapper } from "../features/chat/model/entity/chat_entity";
import { MessageEntity, MessageWrapper } from "../features/chat/model/entity/message_entity";
import { ChatStoreFactory } from "../features/chat/store/chat_store";
import { ChatThreadStoreFactory } from "../features/chat/store/chat_thread_store";
import { ChatDetailStoreFactory } from "../features/clubs/store/chat_detail_store";
import { ChatLeaderboardStoreFactory } from "../features/clubs/store/chat_leaderboard_store";
import { ClubLeaderboardStoreFactory } from "../features/clubs/store/club_leaderboard_store";
import { ClubStoreFactory } from "../features/clubs/store/club_store";
import { CommentStoreFactory } from "../features/comment/store/comment_store";
import { ComponentStoryItemEntity } from "../features/components/model/entity/component_entity";
import { ComponentStoryStoreFactory } from "../features/components/store/component_story_store";
import { StoryViewerStoreFactory } from "../features/components/store/story_viewer_store";
import { ExploreFeedStoreFactory } from "../features/explore/store/explore_feed_store";
import { GlobalPostStore } from "../features/feed/store/global_post_store";
import { PostStore } from "../features/feed/store/post_store";
import { VideoPlayerScreenStoreFactory } from "../features/feed/store/video_player_screen_store";
import { HomeStore } from "../features/home/store/home_store";
import { ScratchCardEntity } from "../features/rewards/model/entity/scratch_card_entity";
import { RewardRevealStoreFactory } from "../features/rewards/store/reward_reveal_store";
import { InstaFeedStoreFactory } from "../features/socials/store/insta_feed_store";
import { ContentGeneratorStoreFactory, IdeaGenerator } from "../features/tools/store/content_generator_store";
import { SearchUserWithEmptyScreenState } from "../features/users/model/search_modes";
import { ProfileStoreFactory } from "../features/users/store/profile_store";
import { SearchUserEmptyStoreFactory } from "../features/users/store/search_user_empty_store";
import { UserListStoreFactory } from "../features/users/store/user_list_store";
import {
  type WalletRedeemStore,
  WalletRedeemStoreFactory,
} from "../features/wallet/store/wallet_redeem_store";
import { AppStatePort } from "../platform/app_state/port";
import { GenericListStore } from "../ui/generic_list/store/generic_list_store";
import type { ScreenStore } from "../ui/use_screen_store";
import { applyRegistrations, type Registration } from "./di/module/registration";
import { installLaterPorts, installPlatform } from "./di/platform";

/** The creator the stores run for: user "user-4321", signed in on the fake server. */
const PHONE = "919876544321";
const ME = "user-4321";

/** Not a screen's store: the message holder a store or a component keeps, started by nobody. */
const NOT_SCREEN_STORES = new Set(["ErrorStore"]);

// Every registry module's rows, as the app registers them all by the time a later screen shows.
const modules = import.meta.glob<{ registrations: Registration[] }>("./di/module/*_module.ts", {
  eager: true,
});
const allRows = Object.values(modules).flatMap((m) => m.registrations);

function nameOf(key: Key<unknown>): string {
  return (key as { name: string }).name;
}

/**
 * A screen's store is told apart by its registration: a store class built anew on each lookup
 * (a `factory` of "...Store"), or a "...StoreFactory" token whose function makes one per screen.
 */
function isScreenStore(row: Registration): boolean {
  const name = nameOf(row.key);
  if (NOT_SCREEN_STORES.has(name)) return false;
  return name.endsWith("StoreFactory") || (row.kind === "factory" && name.endsWith("Store"));
}

interface Case {
  /** Shown after the token's name when a token has more than one case. */
  label?: string;
  /** What the screen hands the factory. */
  args(r: Registry): unknown[];
  /** A store that loads nothing by itself: what a user does first, whose answer is its load. */
  press?(store: never): void;
}

const aTappedReply = () =>
  new MessageWrapper({
    message: new MessageEntity({
      id: "m2",
      type: "TEXT",
      createdAt: 2,
      reply: { messageId: "m1", type: "TEXT" },
    }),
  });
const aHeldClub = () =>
  new ChatWrapper(new ChatMemberEntity({ id: ME, role: "OWNER" }), {
    id: "chat-open-studio",
    type: "GROUP",
    name: "Open Studio",
  } as never);
const aRouter = { pop: async () => undefined, push: async () => undefined } as never;

/** The arguments of the stores that take some, by factory token. */
const cases = new Map<Key<unknown>, Case[]>([
  [
    ProfileStoreFactory,
    [
      { label: "own", args: () => [ME] },
      { label: "another user's", args: () => ["user-3210"] },
    ],
  ],
  [
    ChatDetailStoreFactory,
    [
      { label: "opened by id", args: () => [{ chatId: "chat-open-studio" }] },
      { label: "opened with its record", args: () => [{ chatId: "chat-open-studio", chat: aHeldClub() }] },
    ],
  ],
  [ChatLeaderboardStoreFactory, [{ args: () => ["chat-open-studio", "HOURS_6"] }]],
  [ClubLeaderboardStoreFactory, [{ args: () => ["DAYS_7"] }]],
  [ChatStoreFactory, [{ args: () => [{ chatId: "chat-open-studio" }] }]],
  [ChatThreadStoreFactory, [{ args: () => ["chat-open-studio", aTappedReply()] }]],
  [ClubStoreFactory, [{ args: () => [{ edit: false, memberIds: ["user-3210"] }] }]],
  [CommentStoreFactory, [{ args: () => [{ postId: "post-1" }] }]],
  [
    StoryViewerStoreFactory,
    [
      {
        args: () => [
          { componentId: "stories", stories: [new ComponentStoryItemEntity({ id: "story-1" })], index: 0 },
          aRouter,
        ],
      },
    ],
  ],
  [
    ComponentStoryStoreFactory,
    [
      {
        args: () => [
          { id: "stories", type: "story", stories: [new ComponentStoryItemEntity({ id: "story-1" })] },
          vi.fn(),
        ],
      },
    ],
  ],
  [ExploreFeedStoreFactory, [{ args: () => [{ feedId: "feed-for-you" }] }]],
  [
    VideoPlayerScreenStoreFactory,
    [
      {
        args: (r) => [
          r.get(GlobalPostStore).getPostStore("feed-for-you", {}),
          { feedId: "feed-for-you", feedConfiguration: {}, invalidate: false },
        ],
      },
    ],
  ],
  [RewardRevealStoreFactory, [{ args: () => [new ScratchCardEntity({ id: "card-1", status: "CLOSED" })] }]],
  [InstaFeedStoreFactory, [{ args: () => [ME] }]],
  [ContentGeneratorStoreFactory, [{ args: () => [IdeaGenerator] }]],
  [SearchUserEmptyStoreFactory, [{ args: () => [SearchUserWithEmptyScreenState.search, true] }]],
  [UserListStoreFactory, [{ args: () => [Endpoints.getFollowers, { userId: ME }] }]],
  [LeaderboardStoreFactory, [{ args: () => [{ challengeId: "challenge-summer" }] }]],
  [
    SubmissionStoreFactory,
    [
      {
        label: "its send is the load",
        args: () => [],
        press: (form: SubmissionStore) => {
          form.setInputValue("caption", "Sunset at Juhu");
          void form.submit("challenge-summer");
        },
      },
    ],
  ],
  [
    WalletRedeemStoreFactory,
    [
      {
        label: "its redeem is the load",
        args: () => ["pm-1"],
        press: (store: WalletRedeemStore) => {
          store.setRedeemableAmount("100");
          if (store.setLoading()) void store.redeemAmount("pm-1");
        },
      },
    ],
  ],
]);

const rows: [string, Registration, Case | undefined][] = allRows.filter(isScreenStore).flatMap((row) => {
  const given = cases.get(row.key);
  if (!given) return [[nameOf(row.key), row, undefined] as [string, Registration, Case | undefined]];
  return given.map((c): [string, Registration, Case] => [
    c.label ? `${nameOf(row.key)} (${c.label})` : nameOf(row.key),
    row,
    c,
  ]);
});

// ---- What the store follows: every stream subscription made and not yet ended, and the app's
// foreground listeners.

const live = new Set<{ closed: boolean }>();

function countSubscriptions(): () => void {
  const rxSubscribe = Observable.prototype.subscribe;
  const ownSubscribe = Broadcast.prototype.subscribe;
  Observable.prototype.subscribe = function (this: Observable<unknown>, ...args: never[]) {
    const subscription: Subscription = rxSubscribe.apply(this, args as never);
    live.add(subscription);
    return subscription;
  } as typeof rxSubscribe;
  Broadcast.prototype.subscribe = function <T>(this: Broadcast<T>, observer: StreamObserver<T>) {
    const inner = ownSubscribe.call(this, observer) as Unsubscribable;
    const handle = {
      closed: false,
      unsubscribe() {
        handle.closed = true;
        inner.unsubscribe();
      },
    };
    live.add(handle);
    return handle;
  };
  return () => {
    Observable.prototype.subscribe = rxSubscribe;
    Broadcast.prototype.subscribe = ownSubscribe;
  };
}

function openSubscriptions(): Set<{ closed: boolean }> {
  for (const s of live) if (s.closed) live.delete(s);
  return new Set(live);
}

// ---- What the store took: MobX changes to the store and to the observables it holds.

const CHANGES = new Set(["add", "update", "remove", "delete", "splice"]);
let changes: { object: unknown; name: string }[] = [];

/**
 * A list's pages are its data, not a subscription: a page on its way lands after a stop, and a
 * start that follows carries on from it. Those fields are the list's to take.
 */
const LIST_FIELDS = new Set(["items", "offset", "apiState", "errorStore"]);

/** The home shell runs its device-values sync and topic subscriptions once however often it starts. */
const ONCE_A_STORE = new Set<Key<unknown>>([HomeStore]);

/** Stores whose one load is their page's data in the same way: asked for once per page. */
const LOADS_ONCE = new Set<Key<unknown>>([ExploreFeedStoreFactory]);

/** The store's fields changed since `changes` was emptied, "list:" before a list's own. */
function changedFields(store: object): Set<string> {
  const lists = (o: unknown) => o instanceof GenericListStore || o instanceof PostStore;
  const held = new Map<unknown, string>();
  for (const [field, value] of Object.entries(store)) {
    if (value !== null && typeof value === "object") held.set(value, field);
    // A held list's message stores are its own.
    if (lists(value)) for (const inner of Object.values(value)) held.set(inner, field);
  }
  const fields = new Set<string>();
  for (const change of changes) {
    if (change.object === store) {
      const own = lists(store) && LIST_FIELDS.has(change.name);
      fields.add(own ? `list:${change.name}` : change.name);
    } else if (held.has(change.object)) {
      const field = held.get(change.object) as string;
      const own = (lists(store) && LIST_FIELDS.has(field)) || lists(Reflect.get(store, field));
      fields.add(own ? `list:${field}` : field);
    }
  }
  return fields;
}

// ---- The app's registry over the test adapters and the fake API, signed in.

let api: FakeApi;
let restore: () => void;
let stopSpy: () => void;

beforeAll(async () => {
  api = await startFakeApi({ distDir: null });
  // Every request and reply would be printed.
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  // The home shell waits for a drawn frame, which this test's clock stands in for.
  vi.stubGlobal("requestAnimationFrame", (run: () => void) => setTimeout(run, 16));
  vi.stubGlobal("cancelAnimationFrame", (handle: number) => clearTimeout(handle));
  restore = countSubscriptions();
  stopSpy = spy((event) => {
    if (CHANGES.has(event.type) && "object" in event) {
      changes.push({ object: event.object, name: String((event as { name?: unknown }).name ?? "") });
    }
  });
});
afterAll(async () => {
  vi.useRealTimers();
  stopSpy();
  restore();
  await api.close();
});

interface AppRun {
  registry: Registry;
  /** Requests sent so far, "GET path" each. */
  sent: string[];
  /** Waits until no request is on its way and every reply has been taken in. */
  idle(): Promise<void>;
  foregroundListeners(): number;
}

/** Longer than the stores' own short delays (the chat's first page, the members after a chat). */
const SHORT_TIMERS_MS = 50;

async function appRegistry(): Promise<AppRun> {
  vi.useRealTimers();
  api.state.reset();
  vi.stubEnv("VITE_API_BASE_URL", `${api.url}/public/`);
  const r = new Registry();
  await installPlatform("test", r);
  await installLaterPorts("test", r);
  applyRegistrations(r, allRows);
  await r.allReady(5000, { everything: true });

  // Every request is counted while on its way, so a test can wait for the replies to land.
  const sent: string[] = [];
  let onTheWay = 0;
  const dio = r.get(DioClient);
  for (const method of ["get", "post", "put", "delete"] as const) {
    const call = dio[method].bind(dio) as (uri: string, ...rest: unknown[]) => Promise<unknown>;
    (dio as unknown as Record<string, unknown>)[method] = async (uri: string, ...rest: unknown[]) => {
      sent.push(`${method.toUpperCase()} ${uri.split("?")[0]}`);
      onTheWay += 1;
      try {
        return await call(uri, ...rest);
      } finally {
        onTheWay -= 1;
      }
    };
  }
  const appState = r.get(AppStatePort);
  let foreground = 0;
  const onChange = appState.onChange.bind(appState);
  appState.onChange = (listener) => {
    foreground += 1;
    const off = onChange(listener);
    let done = false;
    return () => {
      if (!done) foreground -= 1;
      done = true;
      off();
    };
  };

  const session = signIn(api, PHONE);
  const account = z.parse(accountSchema, api.state.world.accountOf(session.user));
  const user = z.parse(userSchema, api.state.world.profileOf(session.user, session.user));
  await r.get(AuthManager).cacheAuthDetails(session.accessToken, session.refreshToken, account, user);
  r.get(AuthStore).start();
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });

  // The stores' short timers run on the test's clock; the server's replies on the real one.
  const idle = async () => {
    const deadline = performance.now() + 10_000;
    for (let quiet = 0; quiet < 3; ) {
      if (performance.now() > deadline) throw new Error(`Requests still on their way: ${sent.join(", ")}`);
      const before = sent.length;
      await new Promise((resolve) => setImmediate(resolve));
      await vi.advanceTimersByTimeAsync(onTheWay > 0 ? 0 : SHORT_TIMERS_MS);
      quiet = onTheWay === 0 && sent.length === before ? quiet + 1 : 0;
    }
  };
  return { registry: r, sent, idle, foregroundListeners: () => foreground };
}

function make(r: Registry, row: Registration, given: Case | undefined) {
  const name = nameOf(row.key);
  const made = r.get(row.key);
  // The arguments are made first: a shared store they bring (a feed's) starts with the app, not
  // with the screen's.
  const args = given?.args(r);
  return (): { store: ScreenStore; press(): void } => {
    let store: unknown = made;
    if (typeof made === "function") {
      if (!args && made.length > 0)
        throw new Error(`${name} takes arguments: give them in the table of cases`);
      store = made(...(args ?? []));
    }
    const s = store as Partial<ScreenStore>;
    if (typeof s.start !== "function" || typeof s.stop !== "function") {
      throw new Error(`${name} made no store with start() and stop()`);
    }
    return { store: s as ScreenStore, press: () => given?.press?.(s as never) };
  };
}

describe("screen store lifetime", () => {
  it("covers the registered screen stores", () => {
    expect(rows.length).toBeGreaterThan(35);
  });

  it.each(rows)("%s: stopped before its first load answers, then started again", async (_, row, given) => {
    const app = await appRegistry();
    const r = app.registry;
    const makeFresh = make(r, row, given);
    const makeStopped = make(r, row, given);
    await app.idle();
    const before = openSubscriptions();
    const following = () =>
      [...openSubscriptions()].filter((s) => !before.has(s)).length + app.foregroundListeners();
    /** Starts `store` and returns what its answers bring until everything is in. */
    const run = async (store: ScreenStore, press: () => void) => {
      const sentAt = app.sent.length;
      store.start();
      press();
      changes = [];
      await app.idle();
      return { sent: app.sent.slice(sentAt), fields: changedFields(store), following: following() };
    };

    // What one run of a fresh store does: the requests it sends, the fields it fills, what it follows.
    const fresh = makeFresh();
    const freshRun = await run(fresh.store, fresh.press);
    fresh.store.stop();
    await app.idle();
    // A chore the app runs once, whichever screen begins it (the home shell's push token sync),
    // follows for the app's run: it is the app's, not the screen's. The next store must end all
    // of its own.
    for (const s of openSubscriptions()) {
      if (!before.has(s)) {
        before.add(s);
        freshRun.following -= 1;
      }
    }

    const { store, press } = makeStopped();
    store.start();
    press();
    store.stop();
    changes = [];
    await app.idle();
    const landed = changedFields(store);
    const took = LOADS_ONCE.has(row.key) ? [] : [...landed].filter((field) => !field.startsWith("list:"));
    expect({ took, following: following() }).toEqual({ took: [], following: 0 });

    const again = await run(store, press);
    if (landed.size === 0 && !ONCE_A_STORE.has(row.key)) {
      expect(again).toEqual(freshRun);
    } else {
      // What landed after the stop, or what the store does once, is not asked for again; the rest is.
      expect(again.following).toBe(freshRun.following);
      expect(freshRun.sent).toEqual(expect.arrayContaining(again.sent));
    }

    // A second start while running changes nothing; the last stop ends everything.
    const sentAt = app.sent.length;
    store.start();
    await app.idle();
    expect({ sent: app.sent.slice(sentAt), following: following() }).toEqual({
      sent: [],
      following: freshRun.following,
    });
    store.stop();
    expect(following()).toBe(0);
  });
});
