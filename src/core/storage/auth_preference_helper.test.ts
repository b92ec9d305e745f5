/*
 * Checks when a stored session is dropped at start. Each test loads preferences from a fake plain
 * store and a fake secure store, asks the helper to drop a broken session, then looks at the
 * answer and at what remains in both stores. The cases are a token that cannot be read, a token
 * that is missing or empty, no session, and a healthy session.
 */
import { describe, expect, it } from "vitest";
import { createCrashReportsFake } from "../../platform/crash_reports/fake";
import { CrashReportsPort } from "../../platform/crash_reports/port";
import { createPreferencesFake } from "../../platform/preferences/fake";
import { createSecureStorageFake } from "../../platform/secure_storage/fake";
import type { SecureStoragePort } from "../../platform/secure_storage/port";
import { getIt } from "../di/registry";
import { AuthPreferenceHelper } from "./auth_preference_helper";
import { SharedPreferences } from "./shared_preferences";

/**
 * The values are stored as JSON. The account is text inside JSON text, so one decoding gives
 * {"id":"u1"} as a string, which the helper would parse again to get the record.
 */
const SIGNED_IN = { account: '"{\\"id\\":\\"u1\\"}"', user: '"{}"', app_first_launch: "false" };

/**
 * Replaces only `get`, and only for the given keys. Removal still reaches the wrapped store, so an
 * entry that cannot be read can still be deleted.
 */
function unreadable(vault: SecureStoragePort, keys: string[]): SecureStoragePort {
  return {
    ...vault,
    get: async (key) => {
      if (keys.includes(key)) throw new Error("could not decrypt");
      return vault.get(key);
    },
  };
}

describe("AuthPreferenceHelper.dropSessionIfTokenUnreadable", () => {
  it.each([
    { name: "access token", keys: ["authToken"] },
    { name: "refresh token", keys: ["refresh_token"] },
    { name: "both tokens", keys: ["authToken", "refresh_token"] },
  ])("an unreadable $name signs the session out and keeps the other preferences", async ({ keys }) => {
    const store = createPreferencesFake(SIGNED_IN);
    const vault = createSecureStorageFake({ authToken: '"t"', refresh_token: '"r"' });
    const prefs = await SharedPreferences.load(store, unreadable(vault, keys));
    expect(await new AuthPreferenceHelper(prefs).dropSessionIfTokenUnreadable()).toBe(true);
    expect([...prefs.getKeys()]).toEqual(["app_first_launch"]);
    expect([...store.data.keys()]).toEqual(["app_first_launch"]);
    // Both tokens are gone even when just one was unreadable, so no half of the old session is
    // left behind.
    expect(vault.data.size).toBe(0);
  });

  // The empty token is stored as a JSON string of length zero. It is present but falsy, and the
  // helper's `!this.accessToken` counts it as missing. In the second and third cases a refresh
  // token alone does not save the session.
  it.each([
    { name: "gives nothing for either token", vault: {} as Record<string, string> },
    { name: "gives only the refresh token", vault: { refresh_token: '"r"' } },
    { name: "gives an empty access token", vault: { authToken: '""', refresh_token: '"r"' } },
  ])("a stored account whose secure store $name starts signed out, and is reported", async ({ vault }) => {
    const crash = createCrashReportsFake();
    // The helper takes no crash reporter as an argument, so the fake is put in the registry for
    // its report to reach.
    getIt.registerSingleton(CrashReportsPort, crash);
    const store = createPreferencesFake(SIGNED_IN);
    const secure = createSecureStorageFake(vault);
    const prefs = await SharedPreferences.load(store, secure);
    expect(await new AuthPreferenceHelper(prefs).dropSessionIfTokenUnreadable()).toBe(true);
    expect([...prefs.getKeys()]).toEqual(["app_first_launch"]);
    expect([...store.data.keys()]).toEqual(["app_first_launch"]);
    expect(secure.data.size).toBe(0);
    // The helper reports just this case itself; for an unreadable token it skips its own report.
    expect(crash.recorded.map((c) => c.reason)).toEqual(["signed-in session without a token"]);
  });

  it("leaves a signed-out device alone, tokens or not", async () => {
    // A missing token counts against a session only when an account is stored, and here there is
    // none.
    const store = createPreferencesFake({ app_first_launch: "false" });
    const prefs = await SharedPreferences.load(store, createSecureStorageFake());
    expect(await new AuthPreferenceHelper(prefs).dropSessionIfTokenUnreadable()).toBe(false);
  });

  it("leaves a readable session alone", async () => {
    const store = createPreferencesFake(SIGNED_IN);
    const vault = createSecureStorageFake({ authToken: '"t"', refresh_token: '"r"' });
    const prefs = await SharedPreferences.load(store, vault);
    expect(await new AuthPreferenceHelper(prefs).dropSessionIfTokenUnreadable()).toBe(false);
    expect(prefs.getString("authToken")).toBe("t");
    expect(prefs.containsKey("account")).toBe(true);
  });
});
