/*
 * Checks lazyScreen in two parts. The first uses a small component marked as a first screen, so
 * that only the fetching, caching and fallback are at work. The second leaves that mark out, so
 * the loader also brings in the later parts, and looks in the registry for the services they
 * register. There the real page routes are preloaded rather than rendered, which ties each listed
 * route to the features its loader names.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { type ReactElement, Suspense } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AnalyticsManagerV2 } from "../../core/analytics/analytics_manager";
import { AnalyticsManagerToken } from "../../core/analytics/analytics_tokens";
import { getIt, type Key } from "../../core/di/registry";
import type { RouteName } from "../../core/navigation/route_record";
import { ChallengeStore } from "../../features/challenges/store/challenge_store";
import { SubmissionStoreFactory } from "../../features/challenges/store/submission_store";
import { ChatStoreFactory } from "../../features/chat/store/chat_store";
import { ChatThreadStoreFactory } from "../../features/chat/store/chat_thread_store";
import { ChatDetailStoreFactory } from "../../features/clubs/store/chat_detail_store";
import { ClubStoreFactory } from "../../features/clubs/store/club_store";
import { ExploreFeedStoreFactory } from "../../features/explore/store/explore_feed_store";
import { NotificationStore } from "../../features/notifications/store/notification_store";
import { RewardStoreFactory } from "../../features/rewards/store/reward_store";
import { InstaFeedStoreFactory } from "../../features/socials/store/insta_feed_store";
import { CreateSocialStoreFactory } from "../../features/tools/store/create_social_post_store";
import { WalletStoreFactory } from "../../features/wallet/store/wallet_store";
import { settle } from "../../test/async";
import { type LazyScreen, lazyScreen } from "./lazy_screen";
import { pageRoutes } from "./route_definitions";

function Hello({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/**
 * The props travel through the lazy wrapper to the loaded component, so seeing "Hello Asha" also
 * proves they are passed on.
 */
const shown = (Screen: ReturnType<typeof lazyScreen<{ name: string }>>) =>
  render(
    <Suspense fallback={<p>loading</p>}>
      <Screen name="Asha" />
    </Suspense>,
  );

describe("lazyScreen", () => {
  afterEach(cleanup);

  // The queries after rendering are synchronous on purpose: waiting for the text would also pass
  // if the fallback had been shown first.
  it("shows a preloaded screen in its first commit, with no fallback in between", async () => {
    const load = vi.fn(async () => ({ default: Hello }));
    const Screen = lazyScreen(load, { first: true });
    await Screen.preload();
    // The second call gets the promise kept from the first, so `load` runs once for two preloads
    // and a render.
    await Screen.preload();
    shown(Screen);
    expect(screen.getByText("Hello Asha")).toBeTruthy();
    expect(screen.queryByText("loading")).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("shows the fallback while the code of a screen not fetched yet arrives", async () => {
    const Screen = lazyScreen(async () => ({ default: Hello }), { first: true });
    // Nothing is preloaded, so the mount finds no component and goes through React's `lazy`, which
    // suspends even though the loader resolves at once.
    shown(Screen);
    expect(screen.getByText("loading")).toBeTruthy();
    await act(() => settle());
    expect(await screen.findByText("Hello Asha")).toBeTruthy();
  });

  // A failed fetch clears the kept promise, so the next preload calls `load` again instead of
  // getting the old rejection. The error that comes out still carries the message "offline".
  it("fetches again after a preload that failed", async () => {
    const load = vi.fn<() => Promise<{ default: typeof Hello }>>();
    load.mockRejectedValueOnce(new Error("offline")).mockResolvedValue({ default: Hello });
    const Screen = lazyScreen(load, { first: true });
    await expect(Screen.preload()).rejects.toThrow("offline");
    await Screen.preload();
    shown(Screen);
    expect(screen.getByText("Hello Asha")).toBeTruthy();
    // One failed and one successful call; the render adds none because the component is already
    // there.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

/** A screen that resolves its store's factory while rendering, as the wallet screen does. */
function Wallet() {
  // Looked up during render, so the factory must be registered before React first calls this
  // component.
  getIt.get(WalletStoreFactory);
  return <p>Wallet</p>;
}

describe("a later screen's loader", () => {
  afterEach(cleanup);
  // What the start has registered before any later screen, as far as the shared rows need it.
  beforeEach(() => getIt.registerSingleton(AnalyticsManagerToken, {} as AnalyticsManagerV2));

  it("registers its features' services before the screen renders, and no other feature's", async () => {
    // Without `first`, the loader waits for both the screen's module and the later parts, so the
    // screen cannot render ahead of its services.
    const Screen = lazyScreen(async () => ({ default: Wallet }), { features: ["wallet"] });
    render(
      <Suspense fallback={<p>loading</p>}>
        <Screen />
      </Suspense>,
    );
    expect(await screen.findByText("Wallet")).toBeTruthy();
    expect(getIt.isRegistered(ChallengeStore)).toBe(false);
  });

  // A route, the tokens its screen (and the sheets it opens) resolve, and one of another feature.
  const routes: [RouteName, Key<unknown>[], Key<unknown>][] = [
    ["WalletRoute", [WalletStoreFactory], ChallengeStore],
    ["ScratchListingRoute", [RewardStoreFactory], WalletStoreFactory],
    ["ChallengeRoute", [ChallengeStore, InstaFeedStoreFactory], WalletStoreFactory],
    ["SubmissionRoute", [SubmissionStoreFactory, InstaFeedStoreFactory], WalletStoreFactory],
    ["ChatRoute", [ChatStoreFactory, ChatThreadStoreFactory], ChallengeStore],
    ["ChatDetailRoute", [ChatDetailStoreFactory], ChallengeStore],
    ["ClubRoute", [ClubStoreFactory], ChallengeStore],
    ["ProfileRoute", [InstaFeedStoreFactory], ChallengeStore],
    ["CreateSocialPostRoute", [CreateSocialStoreFactory], ChallengeStore],
    ["NotificationRoute", [NotificationStore], ChallengeStore],
    ["ExploreFeedRoute", [ExploreFeedStoreFactory], ChallengeStore],
  ];
  // For ChallengeRoute, for example, the preload must register ChallengeStore and
  // InstaFeedStoreFactory but leave WalletStoreFactory out. A screen that starts using a store of
  // another feature needs that feature in its route's loader and the token in this table.
  it.each(routes)("of %s registers its feature's services", async (name, needed, other) => {
    const definition = pageRoutes[name as keyof typeof pageRoutes] as {
      screen: (args: Record<string, string>) => ReactElement;
    };
    // One set of arguments serves the whole table; a route picks the ids it needs. This only
    // creates the element, and its type is the lazy screen that carries `preload`.
    const element = definition.screen({ challengeId: "c1", chatId: "c1", profileId: "u1" });
    await (element.type as LazyScreen<object>).preload();
    // Filtering down to the missing keys makes a failure show which services were not registered.
    expect(needed.filter((key) => !getIt.isRegistered(key))).toEqual([]);
    expect(getIt.isRegistered(other)).toBe(false);
  });
});
