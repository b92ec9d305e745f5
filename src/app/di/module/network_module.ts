import { ReplaySubject } from "rxjs";
import { AuthManager } from "../../../core/auth/auth_manager";
import { AuthStore } from "../../../core/auth/auth_store";
import type { Account } from "../../../core/auth/model/account";
import type { User } from "../../../core/auth/model/user";
import { clearSignedInSession } from "../../../core/auth/session_cleanup";
import { DeviceUtils } from "../../../core/device/device_utils";
import { DioClient } from "../../../core/network/dio_client";
import {
  type ClientDeviceInfo,
  DioWrapper,
  HttpClient,
  type LoginNavigator,
} from "../../../core/network/dio_wrapper";
import { RefreshTokenManager } from "../../../core/network/refresh_token_manager";
import { AuthPreferenceHelper } from "../../../core/storage/auth_preference_helper";
import { SharedPreferences } from "../../../core/storage/shared_preferences";
import { AppRouter } from "../../routes/app_router";
import { routeTo } from "../../routes/route_record";
import type { Registry } from "../registry";
import { factory, lazySingleton, type Registration } from "./registration";

function deviceInfo(r: Registry): ClientDeviceInfo {
  return r.isRegistered(DeviceUtils) ? r.get(DeviceUtils) : unknownDevice;
}

/** Until the device utilities are registered: no device id or version headers are sent. */
const unknownDevice: ClientDeviceInfo = {
  getCallerName: () => "unknown",
  getDeviceId: async () => null,
  getPackageDetails: async () => ({ version: null, buildNumber: null }),
};

/** Replaces the router's whole stack with the login page; looked up only when it is needed. */
function loginNavigator(r: Registry): LoginNavigator {
  return {
    async showLoginOnly() {
      if (!r.isRegistered(AppRouter)) throw new Error("The router is not registered");
      await r.get(AppRouter).replaceAll([routeTo("LoginRoute")]);
    },
  };
}

export const registrations: Registration[] = [
  factory(7, AuthPreferenceHelper, (r) => new AuthPreferenceHelper(r.get(SharedPreferences))),
  lazySingleton(
    8,
    AuthManager,
    (r) =>
      new AuthManager(
        r.get(AuthPreferenceHelper),
        new ReplaySubject<Account | null>(1),
        new ReplaySubject<User | null>(1),
      ),
  ),
  lazySingleton(10, HttpClient, (r) =>
    DioWrapper.provideDio(r.get(AuthManager), deviceInfo(r), loginNavigator(r), {
      refreshTokenManager: () => r.get(RefreshTokenManager),
      clearSession: () => clearSignedInSession(r),
    }),
  ),
  lazySingleton(11, DioClient, (r) => new DioClient(r.get(HttpClient))),
  factory(12, RefreshTokenManager, (r) => new RefreshTokenManager(r.get(AuthManager))),
  lazySingleton(16, AuthStore, (r) => new AuthStore(r.get(AuthManager))),
];
