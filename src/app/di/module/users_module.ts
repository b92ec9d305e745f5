/*
 * Wires search, user lists, profiles, settings and sign-out. One `FollowStates` runs through the
 * search, list and profile stores, so a follow recorded by one is there for the others, and it is
 * registered a second time as `SignedInFollowStates` for the sign-out clean-up. Stores that need
 * arguments come from shared functions, which look up their services at each call. Profile and
 * settings stores each receive a `SignOutFlow`, whose `clear` leads back to this same registry to
 * empty what the signed-in user left.
 */
import { AnalyticsLoggerToken } from "../../../core/analytics/analytics_tokens";
import { AuthManager } from "../../../core/auth/auth_manager";
import { AuthStore } from "../../../core/auth/auth_store";
import { AuthRepositoryToken } from "../../../core/auth/auth_tokens";
import { clearSignedInSession, SignedInFollowStates } from "../../../core/auth/session_cleanup";
import { SignOutFlow } from "../../../core/auth/sign_out_flow";
import { ConfigRepository } from "../../../core/config/data/config_repo";
import { DeviceUtils } from "../../../core/device/device_utils";
import { FilePickerUtils } from "../../../core/device/file_picker_utils";
import { ImageUtils } from "../../../core/device/image_utils";
import { ChatDetailInterector } from "../../../core/events/chat_detail_interector";
import { DioClient } from "../../../core/network/dio_client";
import { NotificationRepositoryToken } from "../../../core/notifications/notification_tokens";
import { ChatSoundPreference } from "../../../core/storage/chat_sound_preference";
import { SharedPreferences } from "../../../core/storage/shared_preferences";
import { UploadRepository } from "../../../core/upload/data/upload_repo";
import { PostInteractor } from "../../../features/feed/data/post_interactor";
import { SearchRepository } from "../../../features/users/data/search_repo";
import { SearchService } from "../../../features/users/data/search_service";
import { UserRepository } from "../../../features/users/data/user_repo";
import { FollowStates } from "../../../features/users/model/follow_states";
import { ProfileEditStore } from "../../../features/users/store/profile_edit_store";
import { ProfileImageStore } from "../../../features/users/store/profile_image_store";
import { ProfileSettingStore } from "../../../features/users/store/profile_setting_store";
import { ProfileStore, ProfileStoreFactory } from "../../../features/users/store/profile_store";
import { ProfileVisitorStore } from "../../../features/users/store/profile_visitor_store";
import {
  SearchUserEmptyStore,
  SearchUserEmptyStoreFactory,
} from "../../../features/users/store/search_user_empty_store";
import { SearchUserStore } from "../../../features/users/store/search_user_store";
import { UserListStore, UserListStoreFactory } from "../../../features/users/store/user_list_store";
import { AppRouter } from "../../routes/app_router";
import { laterTopicSubscriptions } from "../start_later";
import { factory, lazySingleton, type Registration } from "./registration";

/**
 * Rows with the same number, such as the two at 110, register in the order written here. A builder
 * must return its object at once, so services that are ready only later are handed over as
 * promises: `SignOutFlow` gets the inbox and `ProfileStore` the analytics logger from `getAsync`
 * without waiting, and the receiver has to await them. `clearSignedInSession` is wrapped in a
 * function so that it runs at sign-out; called directly, it would clear the session as soon as a
 * flow was built. A `ProfileStore` also takes a new `ProfileVisitorStore`, so two open profiles do
 * not share one.
 */
export const registrations: Registration[] = [
  lazySingleton(110, FollowStates, () => new FollowStates()),
  lazySingleton(110, SignedInFollowStates, (r) => r.get(FollowStates)),
  factory(111, SearchService, (r) => new SearchService(r.get(DioClient))),
  factory(112, SearchRepository, (r) => new SearchRepository(r.get(SearchService))),
  factory(113, SearchUserStore, (r) => new SearchUserStore(r.get(SearchRepository), r.get(FollowStates))),
  lazySingleton(
    114,
    SearchUserEmptyStoreFactory,
    (r) => (mode, suggested) =>
      new SearchUserEmptyStore(
        r.get(AuthStore),
        r.get(SearchUserStore),
        r.get(UserRepository),
        r.get(FollowStates),
        mode,
        suggested,
      ),
  ),
  lazySingleton(
    114,
    UserListStoreFactory,
    (r) => (url, params) => new UserListStore(r.get(UserRepository), url, params, r.get(FollowStates)),
  ),
  lazySingleton(115, ChatDetailInterector, () => new ChatDetailInterector()),
  factory(116, ChatSoundPreference, (r) => new ChatSoundPreference(r.get(SharedPreferences))),
  factory(
    117,
    SignOutFlow,
    (r) =>
      new SignOutFlow({
        subscriptions: laterTopicSubscriptions(r),
        authRepository: r.get(AuthRepositoryToken),
        notifications: r.getAsync(NotificationRepositoryToken),
        authStore: r.get(AuthStore),
        signedInData: { clear: () => clearSignedInSession(r) },
      }),
  ),
  factory(
    118,
    ProfileVisitorStore,
    (r) => new ProfileVisitorStore(r.get(UserRepository), r.get(FollowStates)),
  ),
  lazySingleton(
    118,
    ProfileStoreFactory,
    (r) => (profileId) =>
      new ProfileStore(
        {
          authStore: r.get(AuthStore),
          userRepository: r.get(UserRepository),
          authManager: r.get(AuthManager),
          postInteractor: r.get(PostInteractor),
          analyticsLogger: r.getAsync(AnalyticsLoggerToken),
          followStates: r.get(FollowStates),
          visitorStore: r.get(ProfileVisitorStore),
          signOut: r.get(SignOutFlow),
          router: r.get(AppRouter),
        },
        profileId,
      ),
  ),
  factory(
    119,
    ProfileSettingStore,
    (r) =>
      new ProfileSettingStore({
        userRepository: r.get(UserRepository),
        configRepository: r.get(ConfigRepository),
        chatSound: r.get(ChatSoundPreference),
        authManager: r.get(AuthManager),
        deviceUtils: r.get(DeviceUtils),
        chatDetailInterector: r.get(ChatDetailInterector),
        signOut: r.get(SignOutFlow),
        router: r.get(AppRouter),
      }),
  ),
  factory(124, ProfileEditStore, (r) => new ProfileEditStore(r.get(UserRepository), r.get(AuthManager))),
  factory(
    125,
    ProfileImageStore,
    (r) =>
      new ProfileImageStore({
        userRepository: r.get(UserRepository),
        uploadRepository: r.get(UploadRepository),
        filePicker: r.get(FilePickerUtils),
        // The store gets cropping as a function, so it does not depend on `ImageUtils` itself. The
        // arrow passes on just the path and the preset, and calls the static method on its class
        // so that `this` is kept.
        cropImage: (path, preset) => ImageUtils.cropImage(path, preset),
      }),
  ),
];
