/*
 * Wires posts and reactions: the HTTP client feeds the services, these feed the repositories, and
 * the repositories feed one shared store of posts. That store is reachable under its own class,
 * the sign-out token and the global posts token. Services and repositories are made anew on each
 * lookup, while the stores' shared state sits in the lazy singletons. User repository, follow
 * states, router and share port are looked up here but registered elsewhere, so their rows must be
 * present before the post store is first read.
 */
import { AnalyticsLoggerToken, AnalyticsManagerToken } from "../../../core/analytics/analytics_tokens";
import { AuthManager } from "../../../core/auth/auth_manager";
import { AuthStore } from "../../../core/auth/auth_store";
import { SignedInFeeds } from "../../../core/auth/session_cleanup";
import type { Registry } from "../../../core/di/registry";
import { DioClient } from "../../../core/network/dio_client";

import { PostAnalyticsLogger } from "../../../features/feed/data/post_analytics_logger";
import { PostInteractor } from "../../../features/feed/data/post_interactor";
import { PostRepository } from "../../../features/feed/data/post_repo";
import { PostService } from "../../../features/feed/data/post_service";
import { ReactionRepository } from "../../../features/feed/data/reaction_repo";
import { ReactionService } from "../../../features/feed/data/reaction_service";
import { GlobalPostsToken } from "../../../features/feed/model/global_posts";
import { GlobalPostStore } from "../../../features/feed/store/global_post_store";
import {
  VideoPlayerScreenStore,
  VideoPlayerScreenStoreFactory,
} from "../../../features/feed/store/video_player_screen_store";
import { UserRepository } from "../../../features/users/data/user_repo";
import { FollowStates } from "../../../features/users/model/follow_states";
import { KeepAwakePort } from "../../../platform/keep_awake/port";
import { SharePort } from "../../../platform/share/port";
import { AppRouter } from "../../routes/app_router";
import { factory, lazySingleton, type Registration, singletonWithDependencies } from "./registration";

// The shared feeds are made when a screen after the first ones first reads them (these rows are
// registered with those screens); their loggers are waited for only when a
// post event is logged, so nothing here holds the start for the database.
function globalPostStore(r: Registry): GlobalPostStore {
  // The repositories are looked up once and kept for the store's life, although their rows make a
  // new one each time. The PostInteractor is different: it is a shared object, and the post
  // creation store in home_module.ts is given the same one, so both must keep getting it from the
  // registry.
  return new GlobalPostStore({
    authStore: r.get(AuthStore),
    postRepository: r.get(PostRepository),
    reactionRepository: r.get(ReactionRepository),
    userRepository: r.get(UserRepository),
    followStates: r.get(FollowStates),
    router: r.get(AppRouter),
    postInteractor: r.get(PostInteractor),
    analyticsLogger: () => r.getAsync(AnalyticsLoggerToken),
    postAnalyticsLogger: () => r.getAsync(PostAnalyticsLogger),
    // The port is looked up on each share, so the store can be built before SharePort is
    // registered.
    share: (content) => r.get(SharePort).share(content),
  });
}

/**
 * The last two rows go through the registry instead of calling globalPostStore again; a second
 * call would build a separate store that sign-out or the readers of global posts would see in
 * place of the real one. PostAnalyticsLogger names the analytics manager as its dependency because
 * its builder reads it with the synchronous get, which needs the manager finished.
 */
export const registrations: Registration[] = [
  factory(44, PostService, (r) => new PostService(r.get(DioClient))),
  factory(45, PostRepository, (r) => new PostRepository(r.get(AuthManager), r.get(PostService))),
  factory(50, ReactionService, (r) => new ReactionService(r.get(DioClient))),
  factory(51, ReactionRepository, (r) => new ReactionRepository(r.get(ReactionService))),
  lazySingleton(52, PostInteractor, () => new PostInteractor()),
  lazySingleton(
    52,
    VideoPlayerScreenStoreFactory,
    (r) => (postStore, args) => new VideoPlayerScreenStore(postStore, args, r.get(KeepAwakePort)),
  ),
  singletonWithDependencies(
    53,
    PostAnalyticsLogger,
    (r) => new PostAnalyticsLogger(r.get(AnalyticsManagerToken)),
    [AnalyticsManagerToken],
  ),
  lazySingleton(82, GlobalPostStore, globalPostStore),
  lazySingleton(82, SignedInFeeds, (r) => r.get(GlobalPostStore)),
  lazySingleton(82, GlobalPostsToken, (r) => r.get(GlobalPostStore)),
];
