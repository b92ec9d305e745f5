import { ReplaySubject } from "rxjs";
import { AuthManager } from "../../common/auth/auth_manager";
import { AuthPreferenceHelper } from "../../common/auth/auth_preference_helper";
import type { Account } from "../../common/auth/model/account";
import type { User } from "../../common/auth/model/user";
import { clearSignedInSession } from "../../common/auth/session_cleanup";
import { AuthStore } from "../../common/auth/store/auth_store";
import { RefreshTokenManager } from "../../common/network/refresh_token_manager";
import { DioClient } from "../../data/network/dio_client";
import {
  type ClientDeviceInfo,
  DioWrapper,
  HttpClient,
  type LoginNavigator,
} from "../../data/network/dio_wrapper";
import { SharedPreferences } from "../../data/sharedpref/shared_preferences";
import type { Constructor, Registry } from "../registry";
import { factory, lazySingleton, type Registration } from "./registration";

// The device utilities and the router are built in modules of their own. They are found here by
// path so this module neither waits for them to exist nor imports their dependencies eagerly.
const deviceUtilsModules = import.meta.glob<{ DeviceUtils?: Constructor<ClientDeviceInfo> }>(
  ["../../utils/device_utils.ts", "../../common/utils/device_utils.ts"],
  { eager: true },
);
const routerModules = import.meta.glob<{ AppRouter?: Constructor<unknown> }>(
  "../../common/routes/app_router.ts",
);

function deviceInfo(r: Registry): ClientDeviceInfo {
  for (const mod of Object.values(deviceUtilsModules)) {
    if (mod.DeviceUtils && r.isRegistered(mod.DeviceUtils)) return r.get(mod.DeviceUtils);
  }
  return unknownDevice;
}

/** Until the device utilities are registered: no device id or version headers are sent. */
const unknownDevice: ClientDeviceInfo = {
  getCallerName: () => "unknown",
  getDeviceId: async () => null,
  getPackageDetails: async () => ({ version: null, buildNumber: null }),
};

/** The router, looked up only when a refused refresh has to show the login page. */
async function loginNavigator(r: Registry): Promise<LoginNavigator | undefined> {
  for (const load of Object.values(routerModules)) {
    const { AppRouter } = await load();
    if (!AppRouter || !r.isRegistered(AppRouter)) continue;
    const router = r.get(AppRouter) as Partial<LoginNavigator>;
    if (typeof router.replaceAll === "function") return router as LoginNavigator;
  }
  return undefined;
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
    DioWrapper.provideDio(r.get(AuthManager), deviceInfo(r), () => loginNavigator(r), {
      refreshTokenManager: () => r.get(RefreshTokenManager),
      clearSession: () => clearSignedInSession(r),
    }),
  ),
  lazySingleton(11, DioClient, (r) => new DioClient(r.get(HttpClient))),
  factory(12, RefreshTokenManager, (r) => new RefreshTokenManager(r.get(AuthManager))),
  lazySingleton(16, AuthStore, (r) => new AuthStore(r.get(AuthManager))),
];
