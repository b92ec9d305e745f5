/*
 * Tests the home store with a fake live-document source, a fake clock and spies for its other
 * dependencies. `setUp` returns the store along with handles that play the outside world:
 * documents arriving, lifecycle changes, configuration changes and a painted frame. The cases
 * cover start and stop, pause and resume, which live messages reach the label, and the tab and
 * overlay state. Most cases call `settle` after starting, so asynchronous work can finish before
 * anything is checked.
 */
import { observable, observableRef, runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppLabel } from "../../../core/config/model/entity/app_settings";
import { FirestoreManager } from "../../../core/live/firestore_manager";
import type { AppLifecycleState } from "../../../platform/app_state/port";
import { createLiveDocumentsFake } from "../../../platform/live_documents/fake";
import { settle } from "../../../test/async";
import { HomeTab } from "../model/home_tab";
import { HomeStore, isLiveLabelShown } from "./home_store";

/**
 * The middle segment is the `chatId` of the live label, so another chat id means another path.
 */
const PATH = "plaza-prod/chat-live/messages";
const T0 = 1_700_000_000_000;

/**
 * The default time is 1 ms after the clock's start, so the message counts as sent after listening
 * began.
 */
function message(id: string, type?: string, text?: string, createdAt = T0 + 1) {
  return { message: { id, type, text, createdAt }, member: { id: "u1", name: "Asha Rao", handle: "asha" } };
}

/**
 * The `in` check below tells an explicit `liveLabel: undefined`, meaning no label configured, from
 * an omitted key, which gives the default chat.
 */
function setUp(config: { liveLabel?: AppLabel; showInAppReview?: boolean } = {}) {
  const live = createLiveDocumentsFake();
  const accounts = {
    syncValuesIfRequired: vi.fn(),
    launchInstagramLinking: vi.fn(async () => true),
  };
  const review = { showInAppReview: vi.fn(async () => true) };
  const updates = { checkForPlatformUpdate: vi.fn(async () => undefined) };
  // Observable, so a label assigned later reaches the store by itself. `observableRef` tracks
  // replacement of the label object and not its fields, and `false` leaves the topic spy
  // unwrapped.
  const configStore = observable(
    {
      showInAppReview: config.showInAppReview ?? false,
      appUpdateConfig: undefined,
      liveLabel: ("liveLabel" in config ? config.liveLabel : { chatId: "chat-live", chatName: "Live" }) as
        | AppLabel
        | undefined,
      updateTopicSubscriptions: vi.fn(async () => undefined),
    },
    { liveLabel: observableRef, updateTopicSubscriptions: false },
  );
  // The set's size shows whether the store has unsubscribed.
  const lifecycle = new Set<(state: AppLifecycleState) => void>();
  const appState = {
    onChange(listener: (state: AppLifecycleState) => void) {
      lifecycle.add(listener);
      return () => lifecycle.delete(listener);
    },
  };
  const lifecycleTo = (state: AppLifecycleState) => {
    for (const listener of lifecycle) listener(state);
  };
  const chores = {
    showRateDialog: vi.fn(async () => undefined),
    requestNotificationPermission: vi.fn(async () => undefined),
    launchInitialLink: vi.fn(async () => undefined),
  };
  const frames: (() => void)[] = [];
  const paintFrame = () => {
    // `splice(0)` empties the queue before running it, so painting twice runs a callback once.
    for (const run of frames.splice(0)) run();
  };
  const store = new HomeStore({
    authRepository: accounts,
    inAppReviewManager: review,
    configStore,
    appUpdateManager: updates,
    firestoreManager: new FirestoreManager(live, () => Date.now()),
    appState,
    firstFrameChores: chores,
    afterFirstFrame: (run) => {
      frames.push(run);
      // After the frame has run, `indexOf` gives -1, and `>>> 0` turns that into 4294967295, far
      // past the end, so nothing is removed. A plain -1 would remove the last waiting callback.
      return () => frames.splice(frames.indexOf(run) >>> 0, 1);
    },
  });
  return { store, live, accounts, review, updates, configStore, lifecycle, lifecycleTo, chores, paintFrame };
}

describe("HomeStore", () => {
  beforeEach(() => {
    // The clock must be fixed before `setUp`, since the manager reads `Date.now()` to tell new
    // messages from old.
    vi.useFakeTimers();
    vi.setSystemTime(T0);
  });
  afterEach(() => vi.useRealTimers());

  it("does nothing until started; start runs the device sync, the topics and the chores", async () => {
    const { store, accounts, review, updates, live, configStore } = setUp({ showInAppReview: true });
    // Settling before `start` shows that construction alone triggers no work, not even delayed
    // work.
    await settle();
    expect(accounts.syncValuesIfRequired).not.toHaveBeenCalled();
    expect(live.listening(PATH)).toHaveLength(0);
    store.start();
    await settle();
    expect(accounts.syncValuesIfRequired).toHaveBeenCalledTimes(1);
    expect(configStore.updateTopicSubscriptions).toHaveBeenCalledTimes(1);
    expect(review.showInAppReview).toHaveBeenCalledTimes(1);
    expect(updates.checkForPlatformUpdate).toHaveBeenCalledTimes(1);
    expect(live.listening(PATH)).toHaveLength(1);
    expect(store.launchInsta).toBe(true);
    store.stop();
  });

  it("runs the first-frame chores once after the first frame, and not at all when stopped before it", async () => {
    const first = setUp();
    first.store.start();
    // The chores wait for the frame; `start` does not run them itself.
    expect(first.chores.showRateDialog).not.toHaveBeenCalled();
    first.paintFrame();
    first.paintFrame();
    for (const chore of Object.values(first.chores)) expect(chore).toHaveBeenCalledTimes(1);
    first.store.stop();

    const gone = setUp();
    gone.store.start();
    // Stopping has to withdraw the waiting callback, or the chores would run for a shell that has
    // gone.
    gone.store.stop();
    gone.paintFrame();
    for (const chore of Object.values(gone.chores)) expect(chore).not.toHaveBeenCalled();
  });

  it("a failing first-frame chore does not keep the others from running", async () => {
    const { store, chores, paintFrame } = setUp();
    // Only the first chore rejects; the other two must still be called.
    chores.showRateDialog.mockRejectedValueOnce(new Error("no prefs"));
    store.start();
    paintFrame();
    await settle();
    expect(chores.requestNotificationPermission).toHaveBeenCalledTimes(1);
    expect(chores.launchInitialLink).toHaveBeenCalledTimes(1);
    store.stop();
  });

  it("repeats the chores on resume, stops the live label on pause, and follows no lifecycle once stopped", async () => {
    const { store, updates, live, lifecycle, lifecycleTo } = setUp();
    store.start();
    await settle();
    // "inactive" must not count as a resume: the update check stays at one call.
    lifecycleTo("inactive");
    expect(updates.checkForPlatformUpdate).toHaveBeenCalledTimes(1);
    lifecycleTo("paused");
    expect(live.listening(PATH)).toHaveLength(0);
    lifecycleTo("resumed");
    await settle();
    expect(updates.checkForPlatformUpdate).toHaveBeenCalledTimes(2);
    expect(live.listening(PATH)).toHaveLength(1);
    store.stop();
    expect(lifecycle.size).toBe(0);
    expect(live.listening(PATH)).toHaveLength(0);
  });

  it("a stop and start (a development double mount) syncs the device once and listens once", async () => {
    const { store, accounts, configStore, live, lifecycle } = setUp();
    store.start();
    store.stop();
    store.start();
    // The repeated start must add neither a second lifecycle listener nor a second subscription.
    // The device sync also stays at one call across the stop, so stopping does not reset it.
    store.start();
    await settle();
    expect(accounts.syncValuesIfRequired).toHaveBeenCalledTimes(1);
    expect(configStore.updateTopicSubscriptions).toHaveBeenCalledTimes(1);
    expect(live.listening(PATH)).toHaveLength(1);
    expect(lifecycle.size).toBe(1);
    store.stop();
  });

  it("listens once the server's configuration names the live chat after the start, unless paused", async () => {
    const { store, configStore, live, lifecycleTo } = setUp({ liveLabel: undefined });
    store.start();
    await settle();
    expect(live.listening(PATH)).toHaveLength(0);
    // MobX reactions run as soon as the outermost action ends, so the subscription can be checked
    // without settling.
    runInAction(() => (configStore.liveLabel = { chatId: "chat-live", chatName: "Live" }));
    expect(live.listening(PATH)).toHaveLength(1);
    lifecycleTo("paused");
    // Clearing and setting are separate actions, so the store can see a real change while paused.
    // It must still not listen.
    runInAction(() => (configStore.liveLabel = undefined));
    runInAction(() => (configStore.liveLabel = { chatId: "chat-live", chatName: "Live" }));
    expect(live.listening(PATH)).toHaveLength(0);
    store.stop();
    // Uses a different chat, so a reaction left alive after `stop` would show up as a listener on
    // the new path.
    runInAction(() => (configStore.liveLabel = { chatId: "chat-other", chatName: "Other" }));
    expect(live.listening("plaza-prod/chat-other/messages")).toHaveLength(0);
  });

  it("asks for the review only when the configuration allows it", async () => {
    const { store, review } = setUp({ showInAppReview: false });
    store.init();
    await settle();
    expect(review.showInAppReview).not.toHaveBeenCalled();
  });

  // An empty id is tested as well as a missing one, because it would otherwise produce the path
  // "plaza-prod//messages".
  it.each([
    ["no live label", undefined],
    ["a live label without a chat", { chatName: "x" }],
    ["an empty chat id", { chatId: "", chatName: "x" }],
  ])("does not listen with %s", async (_name, liveLabel) => {
    const { store, live } = setUp({ liveLabel });
    store.init();
    await settle();
    expect(live.listening(PATH)).toHaveLength(0);
    expect(live.listening("plaza-prod//messages")).toHaveLength(0);
  });

  it("shows the last message of a batch and skips messages from before it listened", async () => {
    const { store, live } = setUp();
    // Sent at exactly T0, the moment listening starts, so the boundary itself counts as old.
    live.add(PATH, message("old", "TEXT", "before", T0));
    store.init();
    await settle();
    expect(store.lastMessage).toBeUndefined();
    // All three carry the time T0 + 1, so their order in the batch decides, and the last one wins.
    live.add(PATH, message("a", "TEXT", "one"), message("b", "TEXT", "two"), message("c", "TEXT", "three"));
    expect(store.lastMessage?.message?.id).toBe("c");
    // An empty batch (only removals) keeps the label.
    live.add(PATH);
    expect(store.lastMessage?.message?.id).toBe("c");
  });

  it("keeps the rest of a batch when one document cannot be read", async () => {
    const { store, live } = setUp();
    store.init();
    await settle();
    // The numeric id fails decoding. That document is the later one, yet the label shows "a", so
    // the failure costs just its own row.
    live.add(PATH, message("a", "TEXT", "ok"), { message: { id: 7, createdAt: T0 + 5 } });
    expect(store.lastMessage?.message?.id).toBe("a");
  });

  it("listens once at a time across pause and resume, and keeps the last message while paused", async () => {
    const { store, live } = setUp();
    store.init();
    // A second `init` without a pause must not open a second subscription.
    store.init();
    await settle();
    expect(live.listening(PATH)).toHaveLength(1);
    live.add(PATH, message("a", "TEXT", "hello"));
    store.pause();
    expect(live.listening(PATH)).toHaveLength(0);
    expect(store.lastMessage?.message?.id).toBe("a");
    // Resuming at T0 + 10000 moves the starting point: "b" from T0 + 5000 is too old, while "c"
    // from T0 + 10001 is shown.
    vi.setSystemTime(T0 + 10_000);
    // Sent while the app was away: not shown after the resume.
    live.add(PATH, message("b", "TEXT", "while away", T0 + 5_000));
    store.init();
    await settle();
    expect(live.listening(PATH)).toHaveLength(1);
    expect(store.lastMessage?.message?.id).toBe("a");
    live.add(PATH, message("c", "TEXT", "back", T0 + 10_001));
    expect(store.lastMessage?.message?.id).toBe("c");
  });

  it("hides the label off the dashboard and shows the last message again on return", async () => {
    const { store, live } = setUp();
    store.init();
    await settle();
    // The dashboard is selected but there is no message yet, and the label needs both.
    expect(isLiveLabelShown(store)).toBe(false);
    live.add(PATH, message("a", "TEXT", "hi"));
    expect(isLiveLabelShown(store)).toBe(true);
    store.selectTab(1);
    expect(store.selectedTab).toBe(HomeTab.EXPLORE);
    expect(isLiveLabelShown(store)).toBe(false);
    // The subscription goes on while the label is hidden, so "b" has replaced "a" by the time the
    // dashboard returns.
    live.add(PATH, message("b", "IMAGE"));
    store.selectTab(0);
    expect(isLiveLabelShown(store)).toBe(true);
    expect(store.lastMessage?.message?.id).toBe("b");
  });

  it("toggles the compose overlay and leaves it alone on a tab change", () => {
    const { store } = setUp();
    store.toggleComposeActions();
    // A tab change must not close the overlay; only the toggle does so here.
    store.selectTab(2);
    expect(store.showComposeActions).toBe(true);
    store.toggleComposeActions();
    expect(store.showComposeActions).toBe(false);
  });

  it("keeps the Instagram answer that arrives last", async () => {
    const { store, accounts } = setUp();
    // Holds the first request open until the test releases it, so the second one finishes first.
    let releaseFirst: (v: boolean) => void = () => undefined;
    accounts.launchInstagramLinking
      .mockImplementationOnce(() => new Promise<boolean>((r) => (releaseFirst = r)))
      .mockImplementationOnce(async () => false);
    void store.checkShowLinkInstagram();
    await store.checkShowLinkInstagram();
    expect(store.launchInsta).toBe(false);
    releaseFirst(true);
    await settle();
    // The order of arrival counts, not the order of asking: the older request's late true replaces
    // the newer false.
    expect(store.launchInsta).toBe(true);
  });
});
