/*
 * Registers the stores and helpers behind the home, dashboard and post screens, together with the
 * user service and repository. Each callback takes its collaborators from the registry it is
 * handed, so nothing is looked up while the list is built. Many of them, such as AuthManager,
 * DioClient and SharedPreferences, are not registered here and must come from other modules.
 */
import { AnalyticsLogger } from "../../common/analytics/analytics_logger";
import { AuthManager } from "../../common/auth/auth_manager";
import { AuthRepository } from "../../common/auth/data/auth_repo";
import { ConfigStore } from "../../common/config/store/config_store";
import { GlobalPostStore } from "../../common/feed/store/global_post_store";
import { DashboardStore } from "../../dashboard/store/dashboard_store";
import { DioClient } from "../../data/network/dio_client";
import { SharedPreferences } from "../../data/sharedpref/shared_preferences";
import { AppUpdateManager } from "../../home/chores/app_update_manager";
import { FirestoreManager } from "../../home/chores/firestore_manager";
import { InAppReviewManager } from "../../home/chores/in_app_review_manager";
import { ReviewManager } from "../../home/chores/review_manager";
import { HomeStore } from "../../home/store/home_store";
import { PostCreateStore } from "../../post-create/store/post_create_store";
import { UserRepository } from "../../user/data/user_repo";
import { UserService } from "../../user/data/user_service";
import { DeviceUtils } from "../../utils/device_utils";
import { factory, lazySingleton, type Registration } from "./registration";

/**
 * Constructor arguments are passed by position, so their order must follow each class's
 * constructor. DashboardStore gets the result of `getAsync` without awaiting it, which keeps its
 * callback synchronous and leaves the waiting for the analytics logger to the store.
 * InAppReviewManager is also looked up by the login module, which checks first that it is
 * registered; HomeStore asks for it directly and so depends on the entry below.
 */
export const registrations: Registration[] = [
  lazySingleton(17, ReviewManager, (r) => new ReviewManager(r.get(SharedPreferences))),
  lazySingleton(18, InAppReviewManager, (r) => new InAppReviewManager(r.get(SharedPreferences))),
  lazySingleton(
    19,
    AppUpdateManager,
    (r) => new AppUpdateManager(r.get(SharedPreferences), r.get(DeviceUtils)),
  ),
  lazySingleton(34, FirestoreManager, () => new FirestoreManager()),
  factory(46, UserService, (r) => new UserService(r.get(DioClient))),
  factory(47, UserRepository, (r) => new UserRepository(r.get(UserService), r.get(AuthManager))),
  factory(
    56,
    HomeStore,
    (r) =>
      new HomeStore(
        r.get(AuthRepository),
        r.get(InAppReviewManager),
        r.get(ConfigStore),
        r.get(AppUpdateManager),
        r.get(FirestoreManager),
      ),
  ),
  factory(
    57,
    DashboardStore,
    (r) => new DashboardStore(r.get(UserRepository), r.get(AuthManager), r.getAsync(AnalyticsLogger)),
  ),
  lazySingleton(82, GlobalPostStore, () => new GlobalPostStore()),
  lazySingleton(101, PostCreateStore, () => new PostCreateStore()),
];
