/*
 * Checks the network rows on a registry holding little besides preferences loaded from fakes. It
 * shows which objects are shared and that the HTTP client can be built without the device
 * utilities or the router.
 */
import { describe, expect, it } from "vitest";
import { AuthManager } from "../../../core/auth/auth_manager";
import { AuthStore } from "../../../core/auth/auth_store";
import { Registry } from "../../../core/di/registry";
import { DioClient } from "../../../core/network/dio_client";
import { AuthPreferenceHelper } from "../../../core/storage/auth_preference_helper";
import { SharedPreferences } from "../../../core/storage/shared_preferences";
import { createPreferencesFake } from "../../../platform/preferences/fake";
import { createSecureStorageFake } from "../../../platform/secure_storage/fake";
import { registrations } from "./network_module";
import { applyRegistrations, singletonAsync } from "./registration";

async function registry(): Promise<Registry> {
  const r = new Registry();
  // The preferences load asynchronously, yet the network rows read them with the synchronous get,
  // so allReady has to finish before any lookup.
  applyRegistrations(r, [
    singletonAsync(5, SharedPreferences, () =>
      SharedPreferences.load(createPreferencesFake(), createSecureStorageFake()),
    ),
    ...registrations,
  ]);
  await r.allReady();
  return r;
}

describe("network registrations", () => {
  it("shares one client, one auth manager and one auth store", async () => {
    const r = await registry();
    expect(r.get(DioClient)).toBe(r.get(DioClient));
    // The client is loaded on demand; both calls must give the same axios instance, or hooks and
    // defaults set on one would be missing from the other.
    expect(await r.get(DioClient).instance()).toBe(await r.get(DioClient).instance());
    expect(r.get(AuthStore).authManager).toBe(r.get(AuthManager));
    expect(r.get(AuthPreferenceHelper)).not.toBe(r.get(AuthPreferenceHelper));
    // DeviceUtils is not registered, so the caller name comes from the fallback device info.
    expect((await r.get(DioClient).instance()).defaults.headers["X-plaza-caller"]).toBe("unknown");
  });
});
