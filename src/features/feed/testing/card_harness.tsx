/*
 * Renders feed cards in tests over a scripted post store, supplying by hand the contexts they
 * read. `cardHarness` registers the configuration, builds the store fixture, and returns `show` to
 * render under the providers and `list` to fill the store, along with the objects a test asserts
 * on. The configuration sits in the shared `getIt` registry and so outlives one harness, while the
 * router and overlay manager are new for each call.
 */
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { REPORT_REASONS } from "../../../core/config/store/config_defaults";
import { ConfigStore } from "../../../core/config/store/config_store";
import type { AppStores } from "../../../core/di/app_stores";
import { AppStoresContext } from "../../../core/di/app_stores";
import { getIt } from "../../../core/di/registry";
import type { AppNavigator } from "../../../core/navigation/navigator";
import { AppRouterContext } from "../../../core/navigation/router_context";
import { decode } from "../../../core/network/schema";
import { settle } from "../../../test/async";
import { OverlayHost } from "../../../ui/widget/overlay";
import { OverlayManager } from "../../../ui/widget/overlay_manager";
import { PostFeedContext } from "../component/post_feed_scope";
import { type PostEntity, postSchema } from "../model/entity/post_entity";
import { feedFixture } from "./post_store_fixture";

/**
 * Map keys are case-sensitive: "FIRE" is found, "fire" is not.
 */
export const REACTIONS = new Map([
  ["heart", "❤️"],
  ["FIRE", "🔥"],
]);

/** The configuration the cards read, registered where they look for it. */
export function registerFeedConfig(over: Partial<Record<string, unknown>> = {}) {
  const config = {
    reactions: REACTIONS,
    reportReasons: REPORT_REASONS,
    isGridFeed: (id: string) => id === "grid-feed",
    showSuggestionFeed: (id: string) => id !== "pure-feed",
    ...over,
  };
  // The first registration stays, so a later call's `over` reaches only the returned object. A
  // test that needs its own values has to call this before `cardHarness`, which registers the
  // defaults.
  if (!getIt.isRegistered(ConfigStore))
    getIt.registerSingleton(ConfigStore, config as unknown as ConfigStore);
  return config;
}

export function fakeRouter() {
  return {
    push: vi.fn(async (_target: unknown) => undefined),
    navigateSafely: vi.fn(async (_path: unknown) => true),
  };
}

export const post = (json: Record<string, unknown>): PostEntity => decode(postSchema, json);

/** Cards of one feed over the scripted store, with the router, configuration and overlay. */
export function cardHarness(answers: Parameters<typeof feedFixture>[0] = {}, feedId = "feed-for-you") {
  registerFeedConfig();
  const fixture = feedFixture(answers);
  const store = fixture.global.getPostStore(feedId);
  const router = fakeRouter();
  const overlayManager = new OverlayManager();
  // `OverlayHost` stands beside the feed context, not under it, so what the host itself renders
  // can read the stores and router but not `PostFeedContext`.
  const wrap = (children: ReactNode) => (
    <AppStoresContext.Provider value={{ globalPostStore: fixture.global } as unknown as AppStores}>
      <AppRouterContext.Provider value={router as unknown as AppNavigator}>
        <PostFeedContext.Provider value={{ store, overlayManager }}>{children}</PostFeedContext.Provider>
        <OverlayHost />
      </AppRouterContext.Provider>
    </AppStoresContext.Provider>
  );
  const show = (children: ReactNode) => render(wrap(children));
  /** Puts posts in the store, as a page would. */
  const list = async (...items: PostEntity[]) => {
    store.setStartPost(undefined);
    for (const p of items) store.setStartPost(p);
    // Awaiting `settle` inside `act` lets pending promises and the renders they cause finish
    // before the test looks at the screen.
    await act(settle);
  };
  return { ...fixture, store, router, overlayManager, wrap, show, list };
}
