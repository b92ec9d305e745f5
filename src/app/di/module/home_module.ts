/*
 * Wires what the home screen, the dashboard and post creation need, along with the user data
 * layer. The home and dashboard stores are made anew on each lookup but are handed shared
 * managers, so what has to outlive a screen belongs in those managers. Features that may be absent
 * or arrive later are reached through functions that ask the registry at the moment of use. Some
 * shared objects also answer to extra tokens, through which sign-out and the upload status reach
 * the same instance.
 */
import { AnalyticsLoggerToken } from "../../../core/analytics/analytics_tokens";
import { AuthManager } from "../../../core/auth/auth_manager";
import { AuthRepositoryToken } from "../../../core/auth/auth_tokens";
import { SignedInDashboardPlace, SignedInPostDraft } from "../../../core/auth/session_cleanup";
import { ConfigStore } from "../../../core/config/store/config_store";
import { AppUpdateManager } from "../../../core/device/app_update_manager";
import { DeviceUtils } from "../../../core/device/device_utils";
import { FilePickerUtils } from "../../../core/device/file_picker_utils";
import { InAppReviewManager } from "../../../core/device/in_app_review_manager";
import { NTPUtils } from "../../../core/device/ntp_utils";
import { ReviewManager } from "../../../core/device/review_manager";
import type { Registry } from "../../../core/di/registry";
import { InitialLinkLauncherToken } from "../../../core/events/initial_link";
import { FirestoreManager } from "../../../core/live/firestore_manager";
import { DioClient } from "../../../core/network/dio_client";
import { FirebaseManagerToken } from "../../../core/push/push_tokens";
import { SharedPreferences } from "../../../core/storage/shared_preferences";
import { UploadRepository } from "../../../core/upload/data/upload_repo";
import { deviceMediaTools } from "../../../core/upload/media_preparation";
import { DashboardPlace, DashboardStore } from "../../../features/dashboard/store/dashboard_store";
import { PostInteractor } from "../../../features/feed/data/post_interactor";
import { PostRepository } from "../../../features/feed/data/post_repo";
import { type FirstFrameChores, HomeStore } from "../../../features/home/store/home_store";
import { PostUploadStatusToken } from "../../../features/post-create/model/post_upload_status";
import { PostCreateStore } from "../../../features/post-create/store/post_create_store";
import { UserRepository } from "../../../features/users/data/user_repo";
import { UserService } from "../../../features/users/data/user_service";
import { AppStatePort } from "../../../platform/app_state/port";
import { AppUpdatePort } from "../../../platform/app_update/port";
import { DevicePort } from "../../../platform/device/port";
import { LiveDocumentsPort } from "../../../platform/live_documents/port";
import { InAppReviewPort } from "../../../platform/review/port";
import { ShowMessage } from "../../../ui/show_message";
import { createRateDialogPresenter } from "../../../ui/widget/rate_dialog";
import { AppRouter } from "../../routes/app_router";
import { factory, lazySingleton, type Registration } from "./registration";

// Looked up when the first frame is painted, not when the shell is made: the push manager
// subscribes to its topic when it is built.
function firstFrameChores(r: Registry): FirstFrameChores {
  // Each chore checks the registry when it is called, so a row added after this object was made
  // still counts. Where the row is missing, the chore resolves without doing anything, and the
  // caller needs no check of its own.
  return {
    showRateDialog: async () => {
      if (r.isRegistered(ReviewManager)) await r.get(ReviewManager).checkAndShowRateDialog();
    },
    requestNotificationPermission: async () => {
      // The inner await waits for the push manager to be built, the outer one for the permission
      // request. A failure in either rejects the chore, so it reaches whoever called it.
      if (r.isRegistered(FirebaseManagerToken))
        await (await r.getAsync(FirebaseManagerToken)).requestPermission();
    },
    // The router is looked up inside the guarded branch and passed along as an argument, so a
    // registry without a launcher does not need a router for this chore.
    launchInitialLink: async () => {
      // The link that opened the app is followed by the dynamic-links feature once it is registered.
      if (r.isRegistered(InitialLinkLauncherToken))
        await r.get(InitialLinkLauncherToken).launchInitialLink(r.get(AppRouter));
    },
  };
}

/**
 * DashboardStore is a factory while DashboardPlace is shared, so a new dashboard store picks up
 * the place the previous one was given; the SignedInDashboardPlace row must return that same
 * object for sign-out to act on it. PostCreateStore follows the same pattern: its draft and upload
 * status tokens lead to one store, and building a second one for either would split the draft from
 * the upload it describes.
 */
export const registrations: Registration[] = [
  lazySingleton(
    17,
    ReviewManager,
    (r) =>
      new ReviewManager({
        prefs: r.get(SharedPreferences),
        presenter: createRateDialogPresenter(),
        review: r.get(InAppReviewPort),
        // Passed as a function, so building the review manager does not start the wait for the
        // logger. DashboardStore below takes the promise itself, and its lookup therefore begins
        // as soon as that store is made.
        logger: () => r.getAsync(AnalyticsLoggerToken),
        // The platform is read when asked for, so DevicePort need not be there when the manager is
        // built.
        platform: () => r.get(DevicePort).platform(),
      }),
  ),
  lazySingleton(
    19,
    AppUpdateManager,
    (r) =>
      new AppUpdateManager(
        r.get(SharedPreferences),
        r.get(DeviceUtils),
        (message, o) => void ShowMessage.show(message, { duration: o.durationMs, action: o.action }),
        r.get(AppUpdatePort),
      ),
  ),
  // Server times are compared with the corrected clock once its offset is known.
  lazySingleton(34, FirestoreManager, (r) => {
    // This check runs once, when the shared FirestoreManager is first made. If NTPUtils is
    // registered only after that, this instance keeps using the device clock.
    const ntp = r.isRegistered(NTPUtils) ? r.get(NTPUtils) : undefined;
    // The clock is read anew on each call, so an offset learned later takes effect without
    // rebuilding the manager. With knownNow() giving 5000 the result is 5000; with undefined, or
    // no NTPUtils at all, it is Date.now(). The ?? operator would also keep a 0, which || would
    // replace.
    return new FirestoreManager(r.get(LiveDocumentsPort), () => ntp?.knownNow() ?? Date.now());
  }),
  factory(46, UserService, (r) => new UserService(r.get(DioClient))),
  factory(47, UserRepository, (r) => new UserRepository(r.get(UserService), r.get(AuthManager))),
  factory(
    56,
    HomeStore,
    (r) =>
      new HomeStore({
        authRepository: r.get(AuthRepositoryToken),
        inAppReviewManager: r.get(InAppReviewManager),
        configStore: r.get(ConfigStore),
        appUpdateManager: r.get(AppUpdateManager),
        firestoreManager: r.get(FirestoreManager),
        appState: r.get(AppStatePort),
        firstFrameChores: firstFrameChores(r),
      }),
  ),
  factory(
    57,
    DashboardStore,
    (r) =>
      new DashboardStore({
        userRepository: r.get(UserRepository),
        authManager: r.get(AuthManager),
        configStore: r.get(ConfigStore),
        pendingAnalyticsLogger: r.getAsync(AnalyticsLoggerToken),
        place: r.get(DashboardPlace),
      }),
  ),
  lazySingleton(57, DashboardPlace, () => new DashboardPlace()),
  lazySingleton(57, SignedInDashboardPlace, (r) => r.get(DashboardPlace)),
  lazySingleton(
    101,
    PostCreateStore,
    (r) =>
      new PostCreateStore({
        authManager: r.get(AuthManager),
        config: r.get(ConfigStore),
        postRepository: r.get(PostRepository),
        uploadRepository: r.get(UploadRepository),
        filePicker: r.get(FilePickerUtils),
        postInteractor: r.get(PostInteractor),
        media: deviceMediaTools(),
      }),
  ),
  lazySingleton(101, SignedInPostDraft, (r) => r.get(PostCreateStore)),
  lazySingleton(101, PostUploadStatusToken, (r) => r.get(PostCreateStore)),
];
