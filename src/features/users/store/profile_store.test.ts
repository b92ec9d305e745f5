/*
 * Exercises ProfileStore, and the ProfileVisitorStore it is given, against fake collaborators
 * built by setUp. Both stores share one repository and one FollowStates, so a follow toggled
 * through either can be checked in the shared record. Whether the profile is the user's own
 * follows from comparing the profile id with the signed-in id, and many expectations differ
 * between the two cases. Loading tests start the store and await settle before asserting, while
 * the delayed closings run on fake timers.
 */
import { observable, runInAction } from "mobx";
import { ReplaySubject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AuthException } from "../../../core/auth/auth_exception";
import { ToggleRelationState } from "../../../core/auth/model/toggle_relation_state";
import { User } from "../../../core/auth/model/user";
import { GenericListState } from "../../../core/paging/generic_list_state";
import { deferred, settle } from "../../../test/async";
import { ProfileVisitorEntity } from "../model/entity/profile_visitor_entity";
import { FollowStates } from "../model/follow_states";
import { GetProfileState } from "../model/state/user_states";
import { userModel } from "../testing/user_fixtures";
import { PROFILE_CLOSE_MS, ProfileStore, REPORT_SHEET_CLOSE_MS } from "./profile_store";
import { ProfileVisitorStore } from "./profile_visitor_store";

/**
 * The defaults open the signed-in user's own profile, which is read from the cached user; a test
 * with profileId "other" gets its user from the profile reply instead. So own-profile tests vary
 * cached and the others vary profile. A null cached user makes getCurrentUser reject.
 */
function setUp({
  signedInId = "me",
  profileId = "me",
  cached = new User({ id: "me", name: "Me" }) as User | null,
  profile = GetProfileState.success(new User({ id: "other", name: "Other", relation: { follow: false } })),
  toggle = ToggleRelationState.success(),
  visitors = [] as ProfileVisitorEntity[],
  analyticsReady = Promise.resolve(),
} = {}) {
  // Nothing is emitted until a test calls next, so the first user shown on the own profile comes
  // from getCurrentUser.
  const userStream = new ReplaySubject<User | null>(1);
  const follows = new FollowStates();
  const logger = { blockUser: vi.fn(), reportUser: vi.fn() };
  const repository = {
    getCurrentUser: vi.fn(async () => {
      if (!cached) throw new AuthException("none");
      return cached;
    }),
    getProfile: vi.fn(async () => profile),
    toggleRelation: vi.fn(async () => toggle),
    getVisitors: vi.fn(async () => GenericListState.success(visitors)),
  };
  // The logger is handed over as a promise, which lets a test hold it back through analyticsReady.
  // The router's isOnTop says yes just for this profile's own path, such as /user/other, so a
  // delayed close pops only if the store asks about that path.
  const c = {
    authStore: { userId: signedInId },
    userRepository: repository,
    authManager: { userStream },
    postInteractor: { publishBlockedCreator: vi.fn() },
    analyticsLogger: analyticsReady.then(() => logger),
    followStates: follows,
    visitorStore: new ProfileVisitorStore(repository, follows),
    signOut: { run: vi.fn(async () => {}) },
    router: {
      replaceAll: vi.fn(async () => {}),
      pop: vi.fn(async () => {}),
      isOnTop: vi.fn((path: string) => path === `/user/${profileId}`),
    },
  };
  const store = new ProfileStore(c, profileId);
  return { store, c, userStream, logger, follows, repository };
}

/**
 * Builds a visitor who is not followed yet, so a successful toggle has to turn isFollowing from
 * false to true.
 */
const visitor = (id: string) => {
  const m = userModel(id, false);
  return new ProfileVisitorEntity(m.user, m.follow, { visitedAt: "2026-01-01" });
};

describe("ProfileStore loading", () => {
  it("the own profile opened by id is the own one: two tabs, visitors, and it follows the user stream", async () => {
    const { store, userStream, repository } = setUp({ visitors: [visitor("v1")] });
    store.start();
    await settle();
    expect([store.isSelfProfile, store.feedCount, store.state?.kind, store.canShowProfileVisitor]).toEqual([
      true,
      2,
      "success",
      true,
    ]);
    // The own profile is served from the cached user, so no profile request goes out even though
    // the store was opened with an id.
    expect(repository.getProfile).not.toHaveBeenCalled();
    // Being able to show visitors and showing them are separate: one visitor is loaded, yet the
    // list stays hidden until it is toggled.
    expect(store.showProfileVisitor).toBe(false);
    store.toggleVisitorVisibility();
    expect(store.showProfileVisitor).toBe(true);
    const edited = new User({ id: "me", name: "Edited" });
    userStream.next(edited);
    expect(store.user).toBe(edited);
    store.stop();
  });

  // A missing permission counts like a refused one: only true adds the second tab on another
  // user's profile. The own profile in the test above has two tabs without any linked account.
  it.each([
    [true, 2],
    [false, 1],
    [undefined, 1],
  ])("another user whose Instagram media permission is %s has %i tabs", async (permission, tabs) => {
    const other = new User({
      id: "other",
      socials: { instagram: { username: "x", mediaPermission: permission } },
    });
    const { store } = setUp({ profileId: "other", profile: GetProfileState.success(other) });
    store.start();
    await settle();
    expect([store.isSelfProfile, store.feedCount]).toEqual([false, tabs]);
  });

  it.each([
    ["me", "", true],
    ["other", "", false],
    ["other", "Hello", true],
  ])("on %s's profile a bio %j shows the bio area: %s", async (profileId, bio, shown) => {
    const user = new User({ id: profileId, bio });
    // The same user is given as both the cached user and the profile reply, so each row gets its
    // bio whichever of the two the store reads.
    const { store } = setUp({ profileId, cached: user, profile: GetProfileState.success(user) });
    store.start();
    await settle();
    expect(store.showBio).toBe(shown);
  });

  it("an error keeps the state for the retry", async () => {
    const { store } = setUp({
      profileId: "other",
      profile: GetProfileState.error("Both message and data are null"),
    });
    store.start();
    await settle();
    // No user is filled in on a failure; the message is the one carried by the failed state.
    expect([store.showError, store.errorMessage, store.user]).toEqual([
      true,
      "Both message and data are null",
      undefined,
    ]);
  });

  it("without a cached user the own profile signs out to the login page instead of loading for ever", async () => {
    const { store, c } = setUp({ cached: null });
    store.start();
    // The fake sign-out resolves by itself, so one settle covers the failed lookup, the sign-out
    // and the navigation.
    await settle();
    expect(c.signOut.run).toHaveBeenCalledTimes(1);
    expect(c.router.replaceAll).toHaveBeenCalledWith([expect.objectContaining({ name: "LoginRoute" })]);
  });
});

describe("ProfileStore actions", () => {
  it("a follow counts the follower, confirms it and is what every list then shows", async () => {
    const { store, follows } = setUp({ profileId: "other" });
    store.start();
    await settle();
    void store.toggleFollow();
    // This second tap lands while the first request is open and is dropped. Had it counted as
    // well, the follower count below would not be 1.
    void store.toggleFollow();
    await settle();
    expect([store.user?.relation?.follow, store.user?.followerCount]).toEqual([true, 1]);
    // The error store carries confirmations as well as failures, so a successful follow is read
    // from it too.
    expect(store.errorStore.errorMessage).toBe("Successfully followed Other");
    expect(follows.isFollowing("other")).toBe(true);
  });

  it("a profile reply that predates this run's toggle shows the toggled state", async () => {
    const { store, follows } = setUp({ profileId: "other" });
    // Recorded before the load, while the default profile reply says follow: false. The recorded
    // toggle has to win, or a stale reply would undo what the user just did.
    follows.record("other", true);
    store.start();
    await settle();
    expect(store.user?.relation?.follow).toBe(true);
  });

  it("a failed follow shows its message and changes nothing", async () => {
    const { store } = setUp({ profileId: "other", toggle: ToggleRelationState.error("offline") });
    store.start();
    await settle();
    await store.toggleFollow();
    // The count and the button move on success alone: after the refused request the relation is
    // still the false that was loaded.
    expect([store.user?.relation?.follow, store.errorStore.errorMessage]).toEqual([false, "offline"]);
  });

  it("blocking logs it, confirms it and removes the user's posts from the feeds; reporting logs it", async () => {
    const { store, c, logger } = setUp({ profileId: "other" });
    store.start();
    await settle();
    await store.blockUser();
    expect(logger.blockUser).toHaveBeenCalledWith("other");
    expect(store.errorStore.errorMessage).toBe("Successfully blocked Other");
    expect(c.postInteractor.publishBlockedCreator).toHaveBeenCalledWith("other");
    await store.reportUser("Spam", null);
    expect(logger.reportUser).toHaveBeenCalledWith("other", "Spam", null);
  });
});

describe("ProfileStore.instagramPageText", () => {
  // Code 602 means the account is not linked. On another user's profile that failure is replaced
  // by a neutral text, since the visitor cannot link it for them. Other failures and a loaded feed
  // give undefined, and so does 602 on the own profile, where the linking screen is opened
  // instead.
  it.each([
    [
      "another user, not linked",
      "other",
      GenericListState.error("Link your Instagram account first", 602),
      "Instagram feed is empty",
    ],
    ["another user, another failure", "other", GenericListState.error("Server down", 500), undefined],
    ["another user, loaded", "other", GenericListState.success<unknown>([]), undefined],
    [
      "the own profile, not linked",
      "me",
      GenericListState.error("Link your Instagram account first", 602),
      undefined,
    ],
  ])("%s", (_, profileId, state, text) => {
    // The store is never started here: the answer depends on the ids and the state passed in, not
    // on a loaded user.
    const { store } = setUp({ profileId });
    expect(store.instagramPageText(state)).toBe(text);
  });
});

describe("ProfileStore block before the logger is ready", () => {
  it("confirms and removes the posts at once, with the handle for a blank name; logs once the logger is there", async () => {
    const ready = deferred<void>();
    const { store, c, logger } = setUp({
      profileId: "other",
      profile: GetProfileState.success(new User({ id: "other", name: "", handle: "ola" })),
      analyticsReady: ready.promise,
    });
    store.start();
    await settle();
    // Not awaited, because the logger is still pending and the checks that follow are about what
    // happens before it arrives.
    void store.blockUser();
    await settle();
    expect(store.errorStore.errorMessage).toBe("Successfully blocked @ola");
    expect(c.postInteractor.publishBlockedCreator).toHaveBeenCalledWith("other");
    // The log entry waits for the logger, while the message and the removal of the posts did not;
    // it is written once ready resolves.
    expect(logger.blockUser).not.toHaveBeenCalled();
    ready.resolve();
    await settle();
    expect(logger.blockUser).toHaveBeenCalledWith("other");
  });
});

describe("ProfileVisitorStore.toggleFollow", () => {
  it("flips only on success and shares the visitor's follow state", async () => {
    const { store, follows, repository } = setUp({ visitors: [visitor("v1")] });
    store.start();
    await settle();
    const v = store.visitorStore.items[0]!;
    // Applies to the next call alone. The second toggle below falls back to the success reply from
    // setUp, so one visitor goes through a failure and then a success.
    repository.toggleRelation.mockResolvedValueOnce(ToggleRelationState.error("offline"));
    await store.visitorStore.toggleFollow(v.user!, v.follow!);
    expect([v.follow?.isFollowing, store.visitorStore.actionErrorStore.errorMessage]).toEqual([
      false,
      "offline",
    ]);
    await store.visitorStore.toggleFollow(v.user!, v.follow!);
    // The visitor's own state, the shared record and the user model built from the visitor must
    // agree, or lists showing the same person would differ.
    expect([v.follow?.isFollowing, follows.isFollowing("v1"), v.getUserModel().follow]).toEqual([
      true,
      true,
      v.follow,
    ]);
  });
});

describe("ProfileStore follow", () => {
  it("a second tap while the first request runs sends nothing; a new tap after an error sends again", async () => {
    const { store, repository } = setUp({ profileId: "other" });
    store.start();
    await settle();
    const held = deferred<ToggleRelationState>();
    // Holds the first request open so that the second tap falls inside it; later requests get the
    // default success reply.
    repository.toggleRelation.mockReturnValueOnce(held.promise);
    void store.toggleFollow();
    void store.toggleFollow();
    // The progress flag is set before the reply arrives, so it can be read straight after the tap.
    expect(store.user?.isProgress).toBe(true);
    held.resolve(ToggleRelationState.error("offline"));
    await settle();
    void store.toggleFollow();
    await settle();
    // Three taps make two requests: the one during the open request is dropped, and the error
    // releases the button for the next. Both pass false because the failed attempt left the
    // relation unfollowed.
    expect(repository.toggleRelation.mock.calls).toEqual([
      ["other", false],
      ["other", false],
    ]);
  });

  it("following a user without a relation creates it; unfollowing counts down without a message", async () => {
    // The user comes without a relation object, so the first follow has to create one. The count
    // then goes from 3 to 4, and back to 3 on the unfollow.
    const stranger = new User({ id: "other", name: "Other", followerCount: 3 });
    const { store, repository } = setUp({ profileId: "other", profile: GetProfileState.success(stranger) });
    store.start();
    await settle();
    await store.toggleFollow();
    expect([store.user?.relation?.follow, store.user?.followerCount]).toEqual([true, 4]);
    // Wipes the follow's confirmation; otherwise it would still be there after the unfollow and
    // hide whether that wrote a message.
    store.errorStore.setErrorMessage("");
    await store.toggleFollow();
    expect([store.user?.relation?.follow, store.user?.followerCount, store.errorStore.errorMessage]).toEqual([
      false,
      3,
      "",
    ]);
    // The repository is told what was shown, so the signed-in user's following count moves with it.
    expect(repository.toggleRelation.mock.calls).toEqual([
      ["other", false],
      ["other", true],
    ]);
  });

  it("the message button's chat has the profile's user as its one member", () => {
    const { store } = setUp({ profileId: "other" });
    // The store has not been started, so the member id comes from the profile id it was built
    // with.
    expect(store.getMemberIds()).toEqual(["other"]);
  });
});

describe("ProfileStore report and block", () => {
  afterEach(() => {
    // Runs after a failing test too, so fake timers cannot leak into later tests, where settle
    // might then never finish.
    vi.useRealTimers();
  });

  it.each([
    ["Spam", null],
    ["Other", "He keeps posting my photos"],
  ])("a report for %s logs the reason with message %j", async (reason, message) => {
    const { store, logger } = setUp({ profileId: "other" });
    await store.reportUser(reason, message);
    expect(logger.reportUser).toHaveBeenCalledWith("other", reason, message);
  });

  it("after a report the thanks sheet closes at 2 s and the profile 0.5 s later", () => {
    // Fake timers have to be in place before the store schedules anything, or advancing them would
    // not fire its timeouts.
    vi.useFakeTimers();
    const { store, c } = setUp({ profileId: "other" });
    store.start();
    const sheet = { isOnTop: vi.fn(() => true), close: vi.fn() };
    store.closeAfterReport(sheet);
    // Stops one millisecond short, at 1999 ms, to pin the exact moment: the next millisecond
    // closes the sheet, and the profile follows at 2500 ms.
    vi.advanceTimersByTime(REPORT_SHEET_CLOSE_MS - 1);
    expect(sheet.close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(sheet.close).toHaveBeenCalledTimes(1);
    expect(c.router.pop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(PROFILE_CLOSE_MS);
    expect(c.router.pop).toHaveBeenCalledTimes(1);
  });

  it("a sheet or page put over them is left alone: only what is still on top closes", () => {
    vi.useFakeTimers();
    const { store, c } = setUp({ profileId: "other" });
    store.start();
    const sheet = { isOnTop: () => false, close: vi.fn() };
    // Overrides the path check from setUp, as if another page lay over the profile.
    c.router.isOnTop.mockReturnValue(false);
    store.closeAfterReport(sheet);
    store.closeAfterBlock();
    // 2500 ms is past every step of both flows: the block's close at 500 ms, the sheet's at 2000
    // ms and the profile's after it. The zeros therefore mean refused closings, not ones still to
    // come.
    vi.advanceTimersByTime(REPORT_SHEET_CLOSE_MS + PROFILE_CLOSE_MS);
    expect([sheet.close.mock.calls.length, c.router.pop.mock.calls.length]).toEqual([0, 0]);
  });

  it("after a block the profile closes at 0.5 s; a profile left before then closes nothing", () => {
    vi.useFakeTimers();
    const { store, c } = setUp({ profileId: "other" });
    store.start();
    store.closeAfterBlock();
    vi.advanceTimersByTime(PROFILE_CLOSE_MS);
    expect(c.router.pop).toHaveBeenCalledTimes(1);
    store.closeAfterBlock();
    // Stopping drops the close scheduled just before. The expected count stays at 1, which is the
    // pop from the first block.
    store.stop();
    vi.advanceTimersByTime(PROFILE_CLOSE_MS);
    expect(c.router.pop).toHaveBeenCalledTimes(1);
  });
});

describe("ProfileStore.watchInstagramFeed", () => {
  it.each([
    ["me", 602, 1],
    ["me", 500, 0],
    ["other", 602, 0],
  ])(
    "on %s's profile an Instagram page failing with code %i opens the linking screen %i times",
    (profileId, code, opened) => {
      const { store } = setUp({ profileId });
      // An observable object is needed because the store reacts to apiState being reassigned. It
      // starts as pending, which opens nothing.
      const feed = observable({ apiState: GenericListState.pending<unknown>() });
      const openLinking = vi.fn();
      const stop = store.watchInstagramFeed(feed, openLinking);
      runInAction(() => {
        feed.apiState = GenericListState.error("Not linked", code);
      });
      stop();
      runInAction(() => {
        // The watcher is already disposed, so this failure must go unnoticed. In the row with code
        // 500 on the own profile, a watcher still running would open the screen here and turn the
        // expected 0 into 1.
        feed.apiState = GenericListState.error("Not linked", 602);
      });
      expect(openLinking).toHaveBeenCalledTimes(opened);
    },
  );
});
