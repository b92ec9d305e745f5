/*
 * Keeps four small values in shared preferences through typed getters and savers, so the
 * repository never handles the keys itself. The getters read synchronously, while the savers
 * return a promise to await before relying on the write.
 */
import type { SharedPreferences } from "../../storage/shared_preferences";

export const AuthRepoPreferenceKeys = {
  syncedDeviceData: "synced_device_data",
  syncedFcmToken: "synced_fcm_token",
  syncedAppVersion: "synced_app_version",
  showLinkInstagram: "show_link_instagram",
} as const;

/** What the server last accepted of this device, and whether the Instagram offer is due. */
export class AuthRepoPreferenceHelper {
  constructor(private readonly prefs: SharedPreferences) {}

  get syncedDeviceData(): boolean {
    // A value never stored counts as not synced, so a fresh install sends its full details.
    return this.prefs.getBool(AuthRepoPreferenceKeys.syncedDeviceData) === true;
  }

  saveSyncedDeviceData(): Promise<boolean> {
    return this.prefs.setBool(AuthRepoPreferenceKeys.syncedDeviceData, true);
  }

  get syncedFcmToken(): string | null {
    // Null until a token was first accepted, so it differs from any real token.
    return this.prefs.getString(AuthRepoPreferenceKeys.syncedFcmToken);
  }

  saveFcmToken(token: string): Promise<boolean> {
    return this.prefs.setString(AuthRepoPreferenceKeys.syncedFcmToken, token);
  }

  get syncedAppVersion(): string | null {
    return this.prefs.getString(AuthRepoPreferenceKeys.syncedAppVersion);
  }

  saveAppVersion(version: string): Promise<boolean> {
    return this.prefs.setString(AuthRepoPreferenceKeys.syncedAppVersion, version);
  }

  get showLinkInstagram(): boolean | null {
    // Null is passed on rather than read as false, because the caller treats "not decided yet" as
    // a case of its own.
    return this.prefs.getBool(AuthRepoPreferenceKeys.showLinkInstagram);
  }

  saveShowLinkInstagram(flag: boolean): Promise<boolean> {
    return this.prefs.setBool(AuthRepoPreferenceKeys.showLinkInstagram, flag);
  }
}
