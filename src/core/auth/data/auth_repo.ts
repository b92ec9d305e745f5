/*
 * Turns calls to the account service and Firebase into state objects, so callers read outcomes
 * instead of catching exceptions. The success state from a login is handed back to the resend and
 * verify steps, where its method picks the Firebase or SMS branch, and a verified reply ends with
 * the tokens and user cached in the auth manager. A second group of methods reports device facts,
 * comparing them with what the preferences say was last accepted and saving new values only after
 * the server took them. Sign-out runs from the hook to the server call to the device's own
 * cleanup, in that order.
 */
import type { PhoneCredential } from "../../../platform/phone_auth/port";
import type { FirebaseAnalyticsManager } from "../../analytics/firebase_analytics_manager";
import { debugLog } from "../../errors/debug_log";
import { ErrorUtils } from "../../errors/error_utils";
import type { FirebaseManager } from "../../push/firebase_manager";
import type { AuthManager } from "../auth_manager";
import type { UpdateDeviceInfoRequestDevice } from "../model/payload/update_device_info/update_device_info_request";
import type { VerifyFirebase } from "../model/payload/verify_otp/verify_firebase";
import type { VerifyProfile } from "../model/payload/verify_otp/verify_otp_request";
import { LoginState, type LoginSuccessState } from "../model/state/login_state";
import { ResendState } from "../model/state/resend_state";
import { UpdateDeviceInfoState } from "../model/state/update_device_info_state";
import { VerifyOtpState } from "../model/state/verify_otp_state";
import type { AuthRepoPreferenceHelper } from "./auth_repo_preference_helper";
import { type AuthService, ResendRefusedError, type VerifyMethodWord } from "./auth_service";

/** The device facts the account service is told about. */
export interface DeviceDetailsSource {
  getDeviceDetails(): Promise<{ manufacturer: string; model: string; appVersion: string; osVersion: string }>;
  getPackageDetails(): Promise<{ version: string | null; buildNumber: string | null }>;
}

/** Work that must run while the signed-in account's token is still valid, before it is dropped. */
export interface SignOutHooks {
  /** Sends (or drops) what was recorded for the account that is signing out. */
  beforeSignOut?(): Promise<void>;
}

const NO_DATA_NOR_MESSAGE = "Both data and message are null";

/**
 * A catch clause can receive any value, so one that is not an Error is turned into a string.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What the sign-in flow asks of the push manager (phone verification, the push token). */
export type SignInPush = Pick<
  FirebaseManager,
  | "verifyPhoneNumber"
  | "signInWithCredentails"
  | "signInAnonymously"
  | "signOut"
  | "getFcmToken"
  | "syncTokenOnRefresh"
  | "stopTokenRefreshSync"
>;

/** The account service's outcomes as states; `login`, `resend`, `verifyOtp` and `logout` never throw. */
export class AuthRepository {
  constructor(
    private readonly service: AuthService,
    private readonly authManager: AuthManager,
    private readonly firebaseManager: SignInPush,
    private readonly firebaseAnalyticsManager: FirebaseAnalyticsManager,
    private readonly deviceUtils: DeviceDetailsSource,
    private readonly preferences: AuthRepoPreferenceHelper,
    private readonly signOutHooks: SignOutHooks = {},
  ) {}

  /** Account calls carry the country code and the ten digits, no plus sign. */
  private getPhoneNumber(phoneNumber: string): string {
    // The prefix is added unconditionally, so callers must pass the bare digits; a number that
    // already carries 91 would get it twice.
    return `91${phoneNumber}`;
  }

  /** `method` is the configured verification method: "firebase", "sms" (the default) or "truecaller". */
  async login(method: string | null | undefined, phoneNumber: string): Promise<LoginState> {
    try {
      // Null and undefined become an empty word, which falls through to the SMS request below like
      // any other unrecognised word. Lower-casing lets "Firebase" match too.
      const word = (method ?? "").toString().toLowerCase();
      if (word === "firebase") {
        const result = await this.firebaseManager.verifyPhoneNumber(this.getPhoneNumber(phoneNumber));
        return LoginState.successFirebase(result.codeSent, result.credential);
      }
      // Answers without contacting any service. A Truecaller profile enters through verifyOtp
      // instead, which needs no earlier login for it.
      if (word === "truecaller") {
        return LoginState.error("Unhandled Verification Method Error", "Verification method is not handled");
      }
      const reply = await this.service.login({ phoneNo: this.getPhoneNumber(phoneNumber) });
      // A refusal that came with a body is also a normal reply here, because the service decodes
      // it, so its msg reaches the user through the next line. Failures without a body land in the
      // catch.
      if (reply.data) return LoginState.successSms(reply.data.verificationToken);
      return LoginState.error("Server Error", reply.msg ?? NO_DATA_NOR_MESSAGE);
    } catch (error) {
      // The raw error text takes the first place and the parsed text the second, where the branch
      // above puts its fixed heading and the server's msg.
      return LoginState.error(errorText(error), ErrorUtils.parseError(error));
    }
  }

  /**
   * Uses the channel recorded in the login state, not the configured method, so a code is sent
   * again the same way it was first sent.
   */
  async resend(loginState: LoginSuccessState, phoneNumber: string): Promise<ResendState> {
    try {
      if (loginState.method === "firebase") {
        const token = loginState.codeSent?.resendToken;
        // Caught by this method's own catch and returned as an error state. Going on without a
        // token would make the call below the same as a first request from login.
        if (token === undefined) throw new Error("No resend token for this code");
        const result = await this.firebaseManager.verifyPhoneNumber(this.getPhoneNumber(phoneNumber), token);
        return ResendState.successFirebase(result.codeSent, result.credential);
      }
      await this.service.resend({ phoneNumber: this.getPhoneNumber(phoneNumber) });
      return ResendState.successSms();
    } catch (error) {
      // This error already carries the text to show, picked by the service from the server's
      // reply, so it skips parseError.
      if (error instanceof ResendRefusedError) return ResendState.error(error.message);
      return ResendState.error(ErrorUtils.parseError(error));
    }
  }

  /**
   * Works in three steps: pick the method word, do the Firebase sign-in that belongs to the
   * login's channel, then post to the account service and cache what it returns. A throw in any
   * step comes back as an error state, except in the anonymous sign-in, which may fail.
   */
  async verifyOtp(
    loginState: LoginSuccessState | null | undefined,
    phoneNumber: string,
    credential?: PhoneCredential | null,
    otplessWaId?: string | null,
    pin?: string | null,
    truecallerProfile?: VerifyProfile | null,
  ): Promise<VerifyOtpState> {
    try {
      let method: VerifyMethodWord;
      // The order is the precedence: a Truecaller profile wins over an Otpless id, and both win
      // over a typed code. Only the typed code needs a login state, since it answers a code
      // requested earlier.
      if (truecallerProfile) method = "truecaller";
      else if (otplessWaId) method = "otpless";
      else if (!loginState) throw new Error("Inconsistent state! Please check the code");
      else method = "otp";

      let firebase: VerifyFirebase | undefined;
      // With a Firebase login the pin is spent on the Firebase sign-in, and the service gets the
      // resulting ID token and uid as proof. The method word is replaced to match, which also
      // keeps the phone number and pin out of the request body.
      if (loginState?.method === "firebase") {
        const user = await this.firebaseManager.signInWithCredentails(
          pin ?? undefined,
          loginState.codeSent?.verificationId,
          credential ?? loginState.credential ?? undefined,
        );
        firebase = { idToken: await user.getIdToken(), uid: user.uid };
        method = "firebase-phone";
      } else if (loginState?.method === "sms") {
        // The result of the anonymous sign-in is not used below, so its failure is logged and the
        // verification goes on.
        try {
          await this.firebaseManager.signInAnonymously();
        } catch (error) {
          debugLog("anonymous Firebase sign-in failed", errorText(error));
        }
      }

      // The token from the SMS login travels as the Authorization header of this one call and ties
      // the code to the login that requested it. Other channels add no header here.
      const headers: Record<string, string> =
        loginState?.method === "sms" ? { Authorization: loginState.verificationToken } : {};
      // The phone number and pin go along only for "otp", and an empty pin becomes undefined. The
      // other proofs are undefined unless their channel supplied them.
      const reply = await this.service.verifyOtp(
        method,
        {
          ...(method === "otp" ? { phoneNo: this.getPhoneNumber(phoneNumber), otp: pin || undefined } : {}),
          firebase,
          truecaller: truecallerProfile ?? undefined,
          otpless: otplessWaId ? { waId: otplessWaId } : undefined,
        },
        { headers },
      );
      if (!reply.data) return VerifyOtpState.error(reply.msg ?? NO_DATA_NOR_MESSAGE);
      const { accessToken, refreshToken, accountInfo, userInfo } = reply.data;
      // Awaited before success is returned, so a caller that sees success can rely on the sign-in
      // data being cached. If caching throws, the catch below returns an error state.
      await this.authManager.cacheAuthDetails(accessToken, refreshToken, accountInfo, userInfo);
      // Not awaited, so analytics cannot delay the sign-in.
      void this.firebaseAnalyticsManager.setUserId(userInfo.id);
      // The flag is true only for a non-empty Instagram username; a missing link at any level
      // gives false.
      return VerifyOtpState.success(Boolean(userInfo.socials?.instagram?.username));
    } catch (error) {
      return VerifyOtpState.error(
        ErrorUtils.parseError(error),
        error instanceof Error ? error : new Error("unknown"),
      );
    }
  }

  /** Never fails: the server call may fail, the device still signs out. */
  async logout(): Promise<void> {
    try {
      // Comes before the server call because the hook still needs a valid token. Without a hook
      // the optional call yields undefined and the sign-out moves on.
      await this.signOutHooks.beforeSignOut?.();
    } catch {
      // What could not be flushed has been dropped; signing out goes on.
    }
    try {
      await this.service.logout();
    } catch {
      // The server forgets the session on its own; the device must sign out regardless.
    }
    await this.signOutOnDevice();
  }

  /**
   * The device's part of a sign-out, with no server call: stops the push-token sync, signs out of
   * Firebase and forgets the stored sign-in data. Never fails.
   */
  async signOutOnDevice(): Promise<void> {
    // Stopped first, so a token refresh arriving during the sign-out does not start an update for
    // the leaving account.
    this.firebaseManager.stopTokenRefreshSync();
    // Firebase and the stored data have separate try blocks, so a failed Firebase sign-out does
    // not keep the account data on the device.
    try {
      await this.firebaseManager.signOut();
    } catch (error) {
      debugLog("Firebase sign-out failed", errorText(error));
    }
    try {
      await this.authManager.clearAuthDetails();
    } catch (error) {
      // This run has forgotten the account all the same; sign-out must not fail for the caller.
      debugLog("clearing the sign-in data failed", errorText(error));
    }
  }

  /** Starts the device sync and returns without waiting for it. */
  syncValuesIfRequired(): void {
    // The promises can be dropped because these updates catch their failures and resolve to an
    // error state instead of rejecting.
    if (!this.preferences.syncedDeviceData) void this.updateAllDeviceDetails();
    void this.updateFcmToken();
    void this.updateAppVersion();
    this.syncFcmTokenOnRefresh();
  }

  /**
   * The stored flag has three values: null means not yet decided, true means the offer is due,
   * false means it is settled. Without media permission, the first call stores true and returns
   * false, the second stores false and returns true, and later calls return false.
   */
  async launchInstagramLinking(): Promise<boolean> {
    const flag = this.preferences.showLinkInstagram;
    debugLog(`show_link_instagram ${String(flag)}`);
    if (flag === false) return false;
    const user = await this.authManager.user;
    // Compared strictly with true, so a missing user, link or permission counts as not granted.
    const hasMediaPermission = user?.socials?.instagram?.mediaPermission === true;
    if (flag === true) {
      // Cleared whether or not the offer is made, so a due offer is used up by one call. With
      // permission already granted the result is false and nothing is offered.
      await this.preferences.saveShowLinkInstagram(false);
      return !hasMediaPermission;
    }
    await this.preferences.saveShowLinkInstagram(!hasMediaPermission);
    return false;
  }

  /**
   * Shared by the three updates below. The reply's content is not looked at: a call that returns
   * counts as accepted, and one that throws gives the error state on which callers skip saving.
   */
  private async updateDeviceDetails(
    deviceInfo: UpdateDeviceInfoRequestDevice,
  ): Promise<UpdateDeviceInfoState> {
    try {
      await this.service.updateDeviceInfo({ deviceInfo });
      return UpdateDeviceInfoState.success();
    } catch {
      return UpdateDeviceInfoState.error();
    }
  }

  private async updateAllDeviceDetails(): Promise<UpdateDeviceInfoState> {
    try {
      if (this.preferences.syncedDeviceData) return UpdateDeviceInfoState.success();
      const token = await this.firebaseManager.getFcmToken();
      const device = await this.deviceUtils.getDeviceDetails();
      // An empty push token is sent as undefined, so the other facts are still reported without
      // it.
      const state = await this.updateDeviceDetails({
        appVersion: device.appVersion,
        fcmToken: token || undefined,
        manufacturer: device.manufacturer,
        osVersion: device.osVersion,
        phoneModel: device.model,
      });
      // The flag is saved only after acceptance, so a failed attempt is repeated by the next sync.
      // Saving the token as well lets updateFcmToken see it as already sent.
      if (state.kind === "success") {
        await this.preferences.saveSyncedDeviceData();
        if (token) await this.preferences.saveFcmToken(token);
      }
      return state;
    } catch {
      return UpdateDeviceInfoState.error();
    }
  }

  private async updateFcmToken(updatedToken?: string): Promise<UpdateDeviceInfoState> {
    try {
      const saved = this.preferences.syncedFcmToken;
      // A token handed over by the refresh listener is used directly; otherwise the push manager
      // is asked for the current one.
      const token = updatedToken ?? (await this.firebaseManager.getFcmToken());
      // Without a token nothing is sent and the saved value stays, so a later sync tries again.
      if (!token) return UpdateDeviceInfoState.error();
      if (token === saved) return UpdateDeviceInfoState.success();
      const state = await this.updateDeviceDetails({ fcmToken: token });
      if (state.kind === "success") await this.preferences.saveFcmToken(token);
      return state;
    } catch {
      return UpdateDeviceInfoState.error();
    }
  }

  private async updateAppVersion(): Promise<UpdateDeviceInfoState> {
    try {
      const saved = this.preferences.syncedAppVersion;
      const { buildNumber } = await this.deviceUtils.getPackageDetails();
      // With "41" saved and build "42" installed, "42" is sent and then saved, and the next run
      // stops here. A first run has null saved, so any build number is sent; an unknown build
      // number counts as nothing to do.
      if (buildNumber === null || buildNumber === saved) return UpdateDeviceInfoState.success();
      const state = await this.updateDeviceDetails({ appVersion: buildNumber });
      if (state.kind === "success") await this.preferences.saveAppVersion(buildNumber);
      return state;
    } catch {
      return UpdateDeviceInfoState.error();
    }
  }

  /** One listener per process (held by the push manager), ended at sign-out. */
  private syncFcmTokenOnRefresh(): void {
    // A refreshed token takes the same path as the start-up sync, so one equal to the saved token
    // is not sent again.
    this.firebaseManager.syncTokenOnRefresh((token) => {
      void this.updateFcmToken(token);
    });
  }
}
