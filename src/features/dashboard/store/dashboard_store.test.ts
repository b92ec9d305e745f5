/*
 * Tests DashboardStore without a screen: the wallet balance it takes from the user repository and
 * the user stream, the feed page views it logs, and the place it remembers between instances.
 * setUp puts the store on fakes whose answers are chosen per test, and returns them for driving
 * and inspection. Loading and logging run through promises, so tests call settle before they look
 * at results, while values sent on an already followed stream show at once.
 */
import { observable, observableShallow, runInAction } from "mobx";
import { ReplaySubject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AuthException } from "../../../core/auth/auth_exception";
import { User } from "../../../core/auth/model/user";
import type { DashboardTabEntity } from "../../../core/config/model/entity/dashboard_tab_entity";
import { settle } from "../../../test/async";
import { DashboardPlace, DashboardStore } from "./dashboard_store";

const user = (walletBalance?: number) => new User({ id: "u1", walletBalance });
const tab = (id: string, isDefault = false): DashboardTabEntity => ({ id, name: id, default: isDefault });

/**
 * Stands in for the configuration store. The list is observable but its entries stay plain
 * objects, so tests replace tabs and don't edit them. The last tab marked default wins; with none,
 * findLastIndex gives -1 and Math.max turns it into 0.
 */
function feedTabs(tabs: DashboardTabEntity[]) {
  const config = observable({ tabs }, { tabs: observableShallow });
  return Object.assign(config, {
    getInitialIndex: () =>
      Math.max(
        0,
        config.tabs.findLastIndex((t) => t.default === true),
      ),
  });
}

const started: DashboardStore[] = [];

function setUp(
  options: {
    /**
     * "none" makes the stored read throw an AuthException; left out, a user with balance 100 is
     * stored.
     */
    stored?: User | "none";
    /**
     * A user means the refresh succeeds, "unreadable" means a profile came but couldn't be read,
     * and leaving it out means the refresh failed.
     */
    fresh?: User | "unreadable";
    publish?: (User | null)[];
    tabs?: DashboardTabEntity[];
    place?: DashboardPlace;
  } = {},
) {
  // Replays only the latest value, so of several published users a late subscriber sees the last.
  const stream = new ReplaySubject<User | null>(1);
  for (const u of options.publish ?? []) stream.next(u);
  const repo = {
    getCurrentUser: vi.fn(async (fromCache = true) => {
      // The store is expected to read just the cached user here. Asking for a server read throws,
      // so a change to that path shows up in the tests.
      if (fromCache) {
        if (options.stored === "none") throw new AuthException("No signed-in user is stored");
        return options.stored ?? user(100);
      }
      throw new Error("the server's profile is read through refreshCurrentUser");
    }),
    refreshCurrentUser: vi.fn(async () => {
      const fresh = options.fresh;
      if (fresh === "unreadable") return { kind: "unreadable" as const };
      return fresh ? { kind: "success" as const, user: fresh } : { kind: "failed" as const };
    }),
  };
  const logger = { logPageOpenEvent: vi.fn() };
  const report = vi.fn();
  const configStore = feedTabs(options.tabs ?? [tab("a"), tab("b")]);
  const store = new DashboardStore({
    userRepository: repo,
    authManager: { userStream: stream },
    configStore,
    pendingAnalyticsLogger: Promise.resolve(logger),
    report,
    ...(options.place ? { place: options.place } : {}),
  });
  started.push(store);
  // Reduces each logged page view to its feed id, in call order.
  const views = () => logger.logPageOpenEvent.mock.calls.map(([, params]) => (params as { id: string }).id);
  return { store, stream, repo, logger, report, configStore, views };
}

afterEach(() => {
  // Stops the stores a failed or short test left running; some tests have already called stop, so
  // a second call must do no harm.
  for (const store of started.splice(0)) store.stop();
});

describe("DashboardStore wallet balance", () => {
  it("asks for nothing until started; then the server's balance, then the user stream", async () => {
    const { store, stream, repo } = setUp({ fresh: user(250) });
    await settle();
    expect(repo.getCurrentUser).not.toHaveBeenCalled();
    store.start();
    // Gives the stored read, the refresh and the stream subscription time to finish; the values
    // sent below then take effect without waiting.
    await settle();
    expect(store.walletBalance).toBe(250);
    stream.next(user(300));
    expect(store.walletBalance).toBe(300);
    // A null user clears the balance to undefined and doesn't leave 300 standing.
    stream.next(null);
    expect(store.walletBalance).toBeUndefined();
  });

  it("a failed fetch shows the stored balance again at once through the stream", async () => {
    // The stream replays the stored user that the auth manager published when it was read.
    const { store } = setUp({ stored: user(100), fresh: undefined, publish: [user(100)] });
    store.start();
    await settle();
    expect(store.walletBalance).toBe(100);
  });

  it("a profile that came but does not read says so, and the old figure is not kept", async () => {
    const { store } = setUp({ stored: user(100), fresh: "unreadable" });
    store.start();
    await settle();
    expect(store.walletBalance).toBeUndefined();
    expect(store.messages.errorMessage).toBe("Couldn't read your latest balance");

    // A refresh that simply failed, unlike one with an unreadable profile, gives the user no
    // message.
    const failed = setUp({ stored: user(100), fresh: undefined });
    failed.store.start();
    await settle();
    expect(failed.store.messages.errorMessage).toBe("");
  });

  it("a balance of 0 is a balance", async () => {
    const { store } = setUp({ stored: user(0), fresh: user(0) });
    store.start();
    await settle();
    expect(store.walletBalance).toBe(0);
  });

  it("without a stored user records a non-fatal error and shows no balance for good", async () => {
    const { store, stream, repo, report } = setUp({ stored: "none" });
    store.start();
    await settle();
    expect(report).toHaveBeenCalledWith(expect.any(AuthException));
    expect(repo.getCurrentUser).toHaveBeenCalledTimes(1);
    // With no stored user the store doesn't take up the stream, so a user published later changes
    // nothing.
    stream.next(user(500));
    expect(store.walletBalance).toBeUndefined();
  });

  it("stops following the stream when stopped, also when stopped before the fetch ended", async () => {
    const { store, stream } = setUp({ fresh: user(1) });
    store.start();
    await settle();
    store.stop();
    stream.next(user(2));
    // Stopping keeps the last balance shown and ignores the 2 sent afterwards.
    expect(store.walletBalance).toBe(1);

    const early = setUp({ fresh: user(1) });
    early.store.start();
    // The stop comes while the stored read is still pending. When that read ends, it must neither
    // set a balance nor begin to follow the stream.
    early.store.stop();
    await settle();
    early.stream.next(user(2));
    expect(early.store.walletBalance).toBeUndefined();
  });
});

describe("DashboardStore current feed", () => {
  it("logs a PostFeed page view only when the feed changes", async () => {
    const { store, views } = setUp();
    store.start();
    // Tab 0 is current from the start, so choosing it is no change of feed.
    store.selectTab(0);
    await settle();
    expect(views()).toEqual([]);
    store.selectTab(1);
    store.selectTab(1);
    // Only two tabs exist, so index 5 is ignored and tab 1 remains current.
    store.selectTab(5);
    await settle();
    expect(store.currentTab).toBe(1);
    expect(views()).toEqual(["b"]);
  });

  it("opens on the tab marked default, logged once however often it is started", async () => {
    const { store, views } = setUp({ tabs: [tab("a"), tab("b", true), tab("c")] });
    store.start();
    store.stop();
    // The first start has already dealt with the opening page view, so starting again must not log
    // b twice.
    store.start();
    await settle();
    expect(store.currentTab).toBe(1);
    expect(views()).toEqual(["b"]);
  });

  // Each row picks a tab in the before list and then swaps in the after list. The field tab is the
  // index expected afterwards, and logged is the whole sequence of page views, including the one
  // caused by the pick. Picking index 0 logs nothing because it is already current, which is why
  // the third row expects only x.
  it.each<{
    name: string;
    before: string[];
    pick: number;
    after: DashboardTabEntity[];
    tab: number;
    logged: string[];
  }>([
    {
      name: "a tab added before the current one: the same feed at its new place, no page view",
      before: ["a", "b"],
      pick: 1,
      after: [tab("x"), tab("a"), tab("b")],
      tab: 2,
      logged: ["b"],
    },
    {
      name: "the current feed removed: the initial tab, logged",
      before: ["a", "b", "c"],
      pick: 2,
      after: [tab("a"), tab("b", true)],
      tab: 1,
      logged: ["c", "b"],
    },
    {
      name: "as many tabs, other feeds, initial tab at the same index: logged",
      before: ["a", "b"],
      pick: 0,
      after: [tab("x"), tab("y")],
      tab: 0,
      logged: ["x"],
    },
    {
      name: "as many tabs, the same feeds reordered: the current feed followed, no page view",
      before: ["a", "b"],
      pick: 1,
      after: [tab("b"), tab("a")],
      tab: 0,
      logged: ["b"],
    },
  ])("$name", async ({ before, pick, after, tab: shown, logged }) => {
    const { store, configStore, views } = setUp({ tabs: before.map((id) => tab(id)) });
    store.start();
    store.selectTab(pick);
    const version = store.tabListVersion;
    // The whole list is replaced by one splice in one action, so the store sees a single change
    // and its version rises by exactly 1, even where the index stays the same.
    runInAction(() => configStore.tabs.splice(0, configStore.tabs.length, ...after));
    await settle();
    expect(store.currentTab).toBe(shown);
    expect(store.tabListVersion).toBe(version + 1);
    expect(views()).toEqual(logged);
  });

  it("follows no tab change once stopped", async () => {
    const { store, configStore, views } = setUp();
    store.start();
    store.stop();
    // x is marked default, so a store still following the tabs would raise its version and might
    // log x.
    runInAction(() => configStore.tabs.splice(0, 2, tab("x", true), tab("y")));
    await settle();
    expect(store.tabListVersion).toBe(0);
    expect(views()).toEqual([]);
  });
});

describe("the dashboard's place across pushed pages", () => {
  it("a dashboard made again comes back to the tab shown last, by feed id; sign-out forgets it", () => {
    // Shared by the two stores below, as it has to outlive the dashboard that wrote to it.
    const place = new DashboardPlace();
    const first = setUp({ tabs: [tab("a"), tab("b", true), tab("c")], place }).store;
    first.start();
    first.selectTab(2);
    first.stop();
    // With x added in front, feed c has moved from index 2 to 3. A remembered index would open b;
    // the remembered id finds c.
    const again = setUp({ tabs: [tab("x"), tab("a"), tab("b", true), tab("c")], place }).store;
    // Already right before start, and it goes ahead of the tab marked default, which is at index
    // 2.
    expect(again.initialTab).toBe(3);
    again.start();
    expect(again.currentTab).toBe(3);
    again.stop();
    place.clear();
    // Once the place is cleared, the default tab b at index 1 decides again.
    expect(setUp({ tabs: [tab("a"), tab("b", true), tab("c")], place }).store.initialTab).toBe(1);
  });
});
