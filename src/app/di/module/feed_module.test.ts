/*
 * Checks the feed rows against a registry filled by hand with what they look up from elsewhere.
 * One test compares object identity, to tell shared rows from rows made anew on each lookup. The
 * other sends a post event through the real post logger and reads what reached the analytics
 * manager, whose logEvent merely appends to an array returned beside the registry.
 */
import { describe, expect, it } from "vitest";
import type { AnalyticsLogger } from "../../../core/analytics/analytics_logger";
import type { AnalyticsManagerV2 } from "../../../core/analytics/analytics_manager";
import { AnalyticsLoggerToken, AnalyticsManagerToken } from "../../../core/analytics/analytics_tokens";
import type { AnyEvent } from "../../../core/analytics/model/entity/any_event";
import { AuthManager } from "../../../core/auth/auth_manager";
import { AuthStore } from "../../../core/auth/auth_store";
import { SignedInFeeds } from "../../../core/auth/session_cleanup";
import { Registry } from "../../../core/di/registry";
import { DioClient } from "../../../core/network/dio_client";
import { PostAnalyticsLogger } from "../../../features/feed/data/post_analytics_logger";
import { PostRepository } from "../../../features/feed/data/post_repo";
import { GlobalPostsToken } from "../../../features/feed/model/global_posts";
import { GlobalPostStore } from "../../../features/feed/store/global_post_store";
import { UserRepository } from "../../../features/users/data/user_repo";
import { FollowStates } from "../../../features/users/model/follow_states";
import { SharePort } from "../../../platform/share/port";
import { AppRouter } from "../../routes/app_router";
import { registrations } from "./feed_module";
import { applyRegistrations } from "./registration";

function registry() {
  const events: AnyEvent[] = [];
  // KeepAwakePort is left out on purpose of these lookups: the video player row asks for it only
  // when its factory function is called, which no test here does.
  const r = new Registry();
  // The empty objects only satisfy a lookup; a test that goes on to call a method on one of them
  // fails with a TypeError.
  r.registerSingleton(DioClient, {} as DioClient);
  r.registerSingleton(AuthManager, {} as AuthManager);
  r.registerSingleton(AuthStore, { userId: "me" } as AuthStore);
  r.registerSingleton(UserRepository, {} as UserRepository);
  r.registerSingleton(FollowStates, new FollowStates());
  r.registerSingleton(AppRouter, {} as AppRouter);
  r.registerSingleton(SharePort, { share: async () => undefined });
  r.registerSingleton(AnalyticsLoggerToken, {} as AnalyticsLogger);
  r.registerSingleton(AnalyticsManagerToken, {
    // The event is pushed as soon as logEvent is called, before its promise settles, so the array
    // keeps the order of the calls.
    logEvent: async (e: AnyEvent) => void events.push(e),
  } as unknown as AnalyticsManagerV2);
  applyRegistrations(r, registrations);
  return { r, events };
}

describe("feed registrations", () => {
  it("shares one GlobalPostStore, which sign-out clears, and makes the data layer anew on each lookup", () => {
    const { r } = registry();
    expect(r.get(GlobalPostStore)).toBe(r.get(GlobalPostStore));
    // Sign-out must reach the very store the screens read. A second instance under this token
    // would be cleared while the visible posts stayed.
    expect(r.get(SignedInFeeds)).toBe(r.get(GlobalPostStore));
    expect(r.get(GlobalPostsToken)).toBe(r.get(GlobalPostStore));
    expect(r.get(PostRepository)).not.toBe(r.get(PostRepository));
  });

  it("logs post events through the one shared analytics manager, once the database is there", async () => {
    const { r, events } = registry();
    // This row declares a dependency on the analytics manager, so it is fetched with getAsync and
    // not with the synchronous get.
    const logger = await r.getAsync(PostAnalyticsLogger);
    logger.logPostShare({
      postId: "p1",
      feedId: "f",
      feedIdentifier: undefined,
      position: 0,
      meta: undefined,
      listType: "list",
    });
    // Nothing returned by logPostShare is awaited, so one microtask turn passes before the events
    // are read.
    await Promise.resolve();
    // The undefined feedIdentifier and meta must arrive as null: toEqual would not accept
    // undefined in place of an expected null.
    expect(events.map((e) => [e.name, e.payload])).toEqual([
      [
        "post_share",
        { postId: "p1", feedId: "f", feedIdentifier: null, position: 0, meta: null, listType: "list" },
      ],
    ]);
  });
});
