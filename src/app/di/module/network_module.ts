import type { AxiosInstance } from "axios";
import { AuthManager } from "../../../core/auth/auth_manager";
import { AuthStore } from "../../../core/auth/auth_store";
import type { Account } from "../../../core/auth/model/account";
import type { User } from "../../../core/auth/model/user";
import { SignOutFlow } from "../../../core/auth/sign_out_flow";
import { DeviceUtils } from "../../../core/device/device_utils";
import type { Registry } from "../../../core/di/registry";
import { ReplayLast } from "../../../core/events/stream";
import { routeTo } from "../../../core/navigation/route_record";
import { DioClient } from "../../../core/network/dio_client";
import type { ClientDeviceInfo, LoginNavigator } from "../../../core/network/dio_wrapper";
import { AuthPreferenceHelper } from "../../../core/storage/auth_preference_helper";
import { SharedPreferences } from "../../../core/storage/shared_preferences";
import { AppRouter } from "../../routes/app_router";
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

/**
 * The configured HTTP client: axios, the client's hooks and the token refresh load with the first
 * request, so a screen that makes none (the login screen as it opens) never waits for them.
 */
async function loadHttpClient(r: Registry): Promise<AxiosInstance> {
  const [{ DioWrapper }, { RefreshTokenManager }] = await Promise.all([
    import("../../../core/network/dio_wrapper"),
    import("../../../core/network/refresh_token_manager"),
  ]);
  const authManager = r.get(AuthManager);
  return DioWrapper.provideDio(authManager, deviceInfo(r), loginNavigator(r), {
    // Looked up at the first refused token and kept for the client's life.
    refreshTokenManager: () => new RefreshTokenManager(authManager),
    // The same clean-up as the settings' sign-out, without the server call.
    clearSession: () => r.get(SignOutFlow).afterRefusedRefresh(),
  });
}

export const registrations: Registration[] = [
  factory(7, AuthPreferenceHelper, (r) => new AuthPreferenceHelper(r.get(SharedPreferences))),
  lazySingleton(
    8,
    AuthManager,
    (r) =>
      new AuthManager(
        r.get(AuthPreferenceHelper),
        new ReplayLast<Account | null>(),
        new ReplayLast<User | null>(),
      ),
  ),
  lazySingleton(11, DioClient, (r) => new DioClient({ load: () => loadHttpClient(r) })),
  lazySingleton(16, AuthStore, (r) => new AuthStore(r.get(AuthManager))),
];
