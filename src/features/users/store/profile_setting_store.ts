import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { AuthManager } from "../../../core/auth/auth_manager";
import type { User } from "../../../core/auth/model/user";
import type { SignOutFlow } from "../../../core/auth/sign_out_flow";
import { followSignedInUser } from "../../../core/auth/signed_in_user";
import type { ConfigRepository } from "../../../core/config/data/config_repo";
import type { Environment } from "../../../core/config/model/entity/environment";
import type { DeviceUtils, PackageDetails } from "../../../core/device/device_utils";
import { debugLog } from "../../../core/errors/debug_log";
import { reportNonFatal } from "../../../core/errors/report_non_fatal";
import type { ChatDetailInterector } from "../../../core/events/chat_detail_interector";
import { Lifetime } from "../../../core/lifecycle/lifetime";
import type { AppNavigator } from "../../../core/navigation/navigator";
import { routeTo } from "../../../core/navigation/route_record";
import { NetworkState } from "../../../core/network/network_state";
import type { ChatSoundPreference } from "../../../core/storage/chat_sound_preference";
import type { ScreenStore } from "../../../ui/use_screen_store";
import type { UserRepository } from "../data/user_repo";

export interface ProfileSettingCollaborators {
  userRepository: Pick<UserRepository, "getCurrentUser">;
  configRepository: Pick<ConfigRepository, "getCurrentEnvironment">;
  chatSound: Pick<ChatSoundPreference, "getChatSoundEnabled" | "saveChatSoundEnabled">;
  authManager: Pick<AuthManager, "userStream">;
  deviceUtils: Pick<DeviceUtils, "getPackageDetails">;
  chatDetailInterector: Pick<ChatDetailInterector, "onSoundChange">;
  signOut: Pick<SignOutFlow, "run">;
  router: Pick<AppNavigator, "replaceAll">;
}

/**
 * The settings: the signed-in user, the app's version, the server environment, the chat sound,
 * and the sign-out, which runs at most once per store.
 */
export class ProfileSettingStore implements ScreenStore {
  user: User | undefined = undefined;
  packageDetails: PackageDetails | undefined = undefined;
  logoutState: NetworkState = NetworkState.pending();
  environment: Environment | undefined = undefined;
  soundEnabled: boolean | undefined = undefined;

  private logoutRun: Promise<void> | undefined;
  private leaving: Promise<void> | undefined;
  private readonly life = new Lifetime();

  constructor(private readonly c: ProfileSettingCollaborators) {
    makeObservable(
      this,
      {
        user: observableRef,
        packageDetails: observableRef,
        logoutState: observableRef,
        environment: observable,
        soundEnabled: observable,
        showLoader: computed,
        setSoundEnabled: action("_ProfileSettingStore.setSoundEnabled"),
      },
      { name: "_ProfileSettingStore" },
    );
  }

  get showLoader(): boolean {
    return this.user === undefined || this.logoutState.kind === "ongoing";
  }

  start(): void {
    if (!this.life.start()) return;
    void this.load();
  }

  stop(): void {
    this.life.stop();
  }

  /** Fills the fields in order; a step that fails ends it there, and so does `stop()`. */
  private async load(): Promise<void> {
    const following = await followSignedInUser(this.life, this.c, (user) =>
      runInAction(() => {
        this.user = user;
      }),
    );
    if (!following) {
      // Nobody is held as signed in: the loader would spin for ever. Sign out to the login page.
      await this.logout();
      await this.c.router.replaceAll([routeTo("LoginRoute")]);
      return;
    }
    try {
      const details = await this.life.guard(this.c.deviceUtils.getPackageDetails());
      runInAction(() => {
        this.packageDetails = details;
      });
      const environment = this.c.configRepository.getCurrentEnvironment();
      const sound = this.c.chatSound.getChatSoundEnabled();
      runInAction(() => {
        this.environment = environment;
        this.soundEnabled = sound;
      });
    } catch (error) {
      debugLog("settings start stopped", error);
    }
  }

  setSoundEnabled(enabled: boolean): void {
    this.soundEnabled = enabled;
    this.c.chatDetailInterector.onSoundChange(enabled);
    void this.c.chatSound.saveChatSoundEnabled(enabled).catch((error: unknown) => {
      debugLog("saving the chat sound failed", error);
    });
  }

  /**
   * Signs out once per store, however often it is asked; `logoutState` goes ongoing, then success
   * (the sign-out always ends signed out). The screen then shows the login page.
   */
  logout(): Promise<void> {
    this.logoutRun ??= this.runLogout();
    return this.logoutRun;
  }

  /**
   * "Logout" and the deletion sheet's "Confirm": signs out, then shows the login page alone. A
   * second tap waits for the same sign-out and navigates no second time.
   */
  logoutAndLeave(): Promise<void> {
    this.leaving ??= (async () => {
      try {
        await this.logout();
      } catch (error) {
        reportNonFatal(error, "sign-out failed");
      }
      await this.c.router.replaceAll([routeTo("LoginRoute")]);
    })();
    return this.leaving;
  }

  private async runLogout(): Promise<void> {
    runInAction(() => {
      this.logoutState = NetworkState.ongoing();
    });
    try {
      await this.c.signOut.run();
    } finally {
      runInAction(() => {
        this.logoutState = NetworkState.success();
      });
    }
  }
}
