/*
 * Builds the linking services in layers: API services over `DioClient`, repositories over those
 * and `UserRepository`, and stores on top. `InstaStore` is also registered as
 * `SignedInSocialLogin`, so the sign-out clean-up reaches the very object the screens use. The
 * feed and item stores are handed out as functions instead: the function is shared, but each call
 * makes a new store with its repository looked up at that moment.
 */
import { AuthManager } from "../../../core/auth/auth_manager";
import { SignedInSocialLogin } from "../../../core/auth/session_cleanup";
import { DioClient } from "../../../core/network/dio_client";
import { FacebookRepository } from "../../../features/socials/data/facebook_repo";
import { FacebookService } from "../../../features/socials/data/facebook_service";
import { InstaService } from "../../../features/socials/data/insta_service";
import { InstagramRepository } from "../../../features/socials/data/instagram_repo";
import { InstaFeedStore, InstaFeedStoreFactory } from "../../../features/socials/store/insta_feed_store";
import { InstaItemStore, InstaItemStoreFactory } from "../../../features/socials/store/insta_item_store";
import { InstaStore } from "../../../features/socials/store/insta_store";
import { UserRepository } from "../../../features/users/data/user_repo";
import { FacebookLoginPort } from "../../../platform/facebook_login/port";
import { factory, lazySingleton, type Registration } from "./registration";

// Instagram and Facebook linking, the Instagram grid and a post's insights: rows of the later
// screens' services.
export const registrations: Registration[] = [
  lazySingleton(120, InstaService, (r) => new InstaService(r.get(DioClient))),
  factory(
    121,
    InstagramRepository,
    (r) => new InstagramRepository(r.get(InstaService), r.get(UserRepository)),
  ),
  factory(122, FacebookService, (r) => new FacebookService(r.get(DioClient))),
  factory(
    123,
    FacebookRepository,
    (r) => new FacebookRepository(r.get(FacebookService), r.get(UserRepository), r.get(FacebookLoginPort)),
  ),
  // One linking store for the app's run; it forgets the Facebook login of a user who is gone.
  lazySingleton(126, InstaStore, (r) => {
    // The store keeps the repositories it is built with for the whole run, even though their rows
    // are factories.
    const store = new InstaStore(r.get(InstagramRepository), r.get(FacebookRepository), r.get(AuthManager));
    // Starting it inside the builder means that it is started once and before any caller receives
    // it, so screens must not start it themselves.
    store.start();
    return store;
  }),
  lazySingleton(126, SignedInSocialLogin, (r) => r.get(InstaStore)),
  lazySingleton(
    127,
    InstaFeedStoreFactory,
    (r) => (userId: string, mediaType?: string) =>
      new InstaFeedStore(r.get(InstagramRepository), r.get(AuthManager), userId, mediaType),
  ),
  lazySingleton(128, InstaItemStoreFactory, (r) => () => new InstaItemStore(r.get(FacebookRepository))),
];
