/*
 * Renders the real ProfileScreen on a real ProfileStore and checks what appears, which routes are
 * pushed and which calls reach the repository. renderProfile builds each case from plain user
 * data, with fakes for the router, the post store, the feed and the Instagram page, and returns
 * them so a test can count calls. The store is started only after the render, inside act, so the
 * assertions see the settled screen. The launcher fake is shared through the registry and replaced
 * before each test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { ReplaySubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ToggleRelationState } from "../../../core/auth/model/toggle_relation_state";
import { User, type UserData } from "../../../core/auth/model/user";
import type { AppStores } from "../../../core/di/app_stores";
import { AppStoresContext } from "../../../core/di/app_stores";
import { getIt } from "../../../core/di/registry";
import type { AppNavigator } from "../../../core/navigation/navigator";
import { AppRouterContext } from "../../../core/navigation/router_context";
import { GenericListState } from "../../../core/paging/generic_list_state";
import { rupees } from "../../../lib/rupees";
import { createLauncherFake } from "../../../platform/launcher/fake";
import { LauncherPort } from "../../../platform/launcher/port";
import { deferred, settle } from "../../../test/async";
import { OverlayHost } from "../../../ui/widget/overlay";
import type { FeedScreenProps } from "../../feed/model/feed_screen_contract";
import { FollowStates } from "../model/follow_states";
import { GetProfileState } from "../model/state/user_states";
import { ProfileStore } from "../store/profile_store";
import { ProfileVisitorStore } from "../store/profile_visitor_store";
import { ProfileScreen } from "./profile_screen";

let launcher: ReturnType<typeof createLauncherFake>;
beforeEach(() => {
  // A new fake per test starts with an empty opened list, so the Instagram test can compare the
  // whole list rather than its last entry.
  launcher = createLauncherFake();
  getIt.registerSingleton(LauncherPort, launcher);
});
// Testing Library unmounts by itself only when afterEach is a global; here it is imported, so the
// cleanup is registered by hand.
afterEach(cleanup);

/**
 * Stands in for the feed and writes the props it was given into data attributes, where tests read
 * them as strings. An absent creatorId becomes the text "undefined", and invalidate is "true" only
 * for a real true.
 */
function FakeFeed(props: FeedScreenProps) {
  return (
    <div
      data-testid="fake-feed"
      data-feed={props.feedId}
      data-creator={String(props.feedConfiguration?.creatorId)}
      data-invalidate={String(props.invalidatePreviousData === true)}
    />
  );
}

/**
 * A page whose list stays pending and whose calls do nothing, so no Instagram loading can disturb
 * the profile's own assertions.
 */
const instagram = {
  create: () => ({
    apiState: GenericListState.pending<unknown>(),
    loadMore: async () => true,
    start: () => undefined,
    stop: () => undefined,
  }),
  Feed: () => <div data-testid="fake-instagram" />,
};

/**
 * Builds the store and its collaborators for one profile, renders and starts it. The defaults
 * describe a user who loads at once: failure turns getProfile into an error state, and currentUser
 * replaces the stored user with a promise the test controls. The signed-in id is "me", so passing
 * that profileId gives the own profile and "other" gives somebody else's.
 */
async function renderProfile(
  profileId: string,
  data: UserData,
  {
    toggle = ToggleRelationState.success(),
    failure = undefined as string | undefined,
    fromHomeTab = false,
    currentUser = undefined as Promise<User> | undefined,
  } = {},
) {
  const user = new User(data);
  // One FollowStates goes to both the profile store and the visitor store, so a follow recorded by
  // either is seen by the other.
  const follows = new FollowStates();
  const repository = {
    getCurrentUser: vi.fn(() => currentUser ?? Promise.resolve(user)),
    getProfile: vi.fn(async () =>
      failure === undefined ? GetProfileState.success(user) : GetProfileState.error(failure),
    ),
    toggleRelation: vi.fn(async () => toggle),
    getVisitors: vi.fn(async () => GenericListState.success([])),
  };
  const store = new ProfileStore(
    {
      authStore: { userId: "me" },
      userRepository: repository,
      authManager: { userStream: new ReplaySubject<User | null>(1) },
      postInteractor: { publishBlockedCreator: vi.fn() },
      analyticsLogger: Promise.resolve({ blockUser: vi.fn(), reportUser: vi.fn() }),
      followStates: follows,
      visitorStore: new ProfileVisitorStore(repository, follows),
      signOut: { run: vi.fn(async () => {}) },
      router: { replaceAll: vi.fn(async () => {}), pop: vi.fn(async () => {}), isOnTop: () => true },
    },
    profileId,
  );
  const router = { push: vi.fn(async (_target: unknown) => undefined), pop: vi.fn(async () => undefined) };
  // The kind is not "ongoing" and setLoading answers true, so the screen's guards let a load
  // through and loadFeed counts the screen's own requests. The feed is a fake and adds none.
  const postStore = {
    apiState: { kind: "pending" },
    invalidate: vi.fn(),
    setLoading: vi.fn(() => true),
    loadFeed: vi.fn(async () => undefined),
  };
  // The same object is returned whatever feed id or parameters are asked for. Nothing else of
  // AppStores is filled in, hence the cast.
  const stores = { globalPostStore: { getPostStore: () => postStore } } as unknown as AppStores;
  render(
    <AppStoresContext.Provider value={stores}>
      <AppRouterContext.Provider value={router as unknown as AppNavigator}>
        <ProfileScreen
          profileId={profileId}
          fromHomeTab={fromHomeTab}
          feedScreen={FakeFeed as never}
          instagram={instagram}
          showReportSheet={vi.fn()}
          store={store}
        />
        <OverlayHost />
      </AppRouterContext.Provider>
    </AppStoresContext.Provider>,
  );
  // State changes from start and from the promises after it must happen inside act, or React may
  // not have applied them when the test reads the screen. A held currentUser promise stays pending
  // through this.
  await act(async () => {
    store.start();
    await settle();
  });
  return { store, router, repository, user, postStore };
}

/**
 * Keeps the first argument of each push, in call order, so a test can compare names and arguments
 * of routes.
 */
const pushed = (router: { push: { mock: { calls: unknown[][] } } }) =>
  router.push.mock.calls.map(([r]) => r as { name: string; args?: Record<string, unknown> });

describe("ProfileScreen", () => {
  it("another user without a name: @handle, absent counts as 0, no bio, one page and the user's posts", async () => {
    await renderProfile("other", { id: "other", handle: "ana", relation: { follow: false } });
    expect(screen.getByTestId("profile-name").textContent).toBe("@ana");
    // The user data has no counts at all. Each number stands in the node just before its label, so
    // the label is found first and its sibling read.
    for (const label of ["Followers", "Following", "Challenges"])
      expect(screen.getByText(label).previousSibling?.textContent).toBe("0");
    expect(screen.queryByText("Enter Bio")).toBeNull();
    // The tab bar is drawn only for more than one page, so its absence shows that this profile has
    // the posts page alone.
    expect(screen.queryByRole("tablist")).toBeNull();
    expect(screen.getByTestId("fake-feed").dataset).toMatchObject({ feed: "profile-feed", creator: "other" });
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
  });

  it("a profile page that fails to load keeps its back arrow beside the error and Retry", async () => {
    const { router } = await renderProfile(
      "other",
      { id: "other", handle: "ana" },
      { failure: "Connection failed" },
    );
    expect(screen.getByText("Connection failed")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Retry" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  it("the own profile: Enter Bio, Edit Profile, Earnings, two pages, settings and wallet", async () => {
    const { router } = await renderProfile("me", {
      id: "me",
      name: "Me",
      totalEarnings: rupees(40),
      walletBalance: rupees(7),
    });
    expect(screen.getByText("Enter Bio")).toBeTruthy();
    expect(screen.getByText("Earnings").previousSibling?.textContent).toBe("40");
    // The tabs hold only pictures, so their names come from aria-label.
    expect(screen.getAllByRole("tab").map((t) => t.getAttribute("aria-label"))).toEqual([
      "Posts",
      "Instagram",
    ]);
    // Clicked in the order the route names are expected below; a different order would fail the
    // comparison.
    fireEvent.click(screen.getByRole("button", { name: "Wallet" }));
    fireEvent.click(screen.getByRole("button", { name: "Settings" }));
    fireEvent.click(screen.getByRole("button", { name: "Edit Profile" }));
    expect(pushed(router).map((r) => r.name)).toEqual([
      "WalletRoute",
      "ProfileSettingRoute",
      "ProfileEditRoute",
    ]);
    expect(screen.queryByRole("button", { name: "More options" })).toBeNull();
  });

  it("the own profile tab asks for its first posts as it opens and mounts them after its header is drawn; another profile leaves both to its feed", async () => {
    // Frame callbacks are collected instead of run, which freezes the screen between drawing the
    // header and mounting the posts. The array's new length, returned by push, serves as the frame
    // handle.
    const frames: FrameRequestCallback[] = [];
    const raf = vi.spyOn(window, "requestAnimationFrame").mockImplementation((run) => frames.push(run));
    const held = deferred<User>();
    const own = await renderProfile(
      "me",
      { id: "me", handle: "me" },
      { fromHomeTab: true, currentUser: held.promise },
    );
    // Before the stored user is read.
    expect(screen.queryByTestId("profile-header")).toBeNull();
    // The effect that asks for the posts depends on the tab and not on the user, so both calls are
    // already made while the user promise is held.
    expect(own.postStore.invalidate).toHaveBeenCalledTimes(1);
    expect(own.postStore.loadFeed).toHaveBeenCalledTimes(1);
    await act(async () => {
      held.resolve(own.user);
      await settle();
    });
    expect(screen.getByTestId("profile-header")).toBeTruthy();
    expect(screen.queryByTestId("fake-feed")).toBeNull();
    await act(async () => {
      // Taking the whole queue out first means a callback that asks for another frame adds to an
      // empty queue and is not run in this loop.
      for (const run of frames.splice(0)) run(0);
      await settle();
    });
    // The feed finds the page on its way and does not start it afresh.
    expect(screen.getByTestId("fake-feed").dataset.invalidate).toBe("false");
    // Still one: mounting the feed did not make the screen ask again.
    expect(own.postStore.loadFeed).toHaveBeenCalledTimes(1);
    raf.mockRestore();
    // Without unmounting here, the first profile's feed would stay in the document and getByTestId
    // would fail on two matches.
    cleanup();

    const other = await renderProfile("other", { id: "other", handle: "ana" });
    expect(other.postStore.loadFeed).not.toHaveBeenCalled();
    expect(screen.getByTestId("fake-feed").dataset.invalidate).toBe("true");
  });

  it("Follow follows; Following opens the sheet, whose Unfollow unfollows; Message opens the direct chat", async () => {
    const { repository, router } = await renderProfile("other", {
      id: "other",
      name: "Ana",
      relation: { follow: false },
    });
    // A string name must match in full, so "Follow" does not also find "Following".
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Follow" }));
      await settle();
    });
    // Opening the sheet sends nothing: the count stays at 1 until Unfollow is pressed, which makes
    // it 2.
    fireEvent.click(screen.getByRole("button", { name: "Following" }));
    expect(repository.toggleRelation).toHaveBeenCalledTimes(1);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Unfollow" }));
      await settle();
    });
    expect(repository.toggleRelation).toHaveBeenCalledTimes(2);
    expect(screen.getByRole("button", { name: "Follow" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Message" }));
    expect(pushed(router).at(-1)).toMatchObject({
      name: "ChatRoute",
      args: { memberIds: ["other"], type: "DM" },
    });
  });

  it("the Instagram button shows only for a usable username", async () => {
    // The slashes make this username unusable and the button is left out, while the dot in "ana.b"
    // below is accepted and kept in the opened address.
    await renderProfile("other", {
      id: "other",
      name: "A",
      socials: { instagram: { username: "bad/../name" } },
    });
    expect(screen.queryByRole("button", { name: "Instagram" })).toBeNull();
    cleanup();
    await renderProfile("other", { id: "other", name: "A", socials: { instagram: { username: "ana.b" } } });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Instagram" }));
      await settle();
    });
    expect(launcher.opened).toEqual(["https://www.instagram.com/ana.b"]);
  });
});
