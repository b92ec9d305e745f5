/*
 * Checks when the stored records' decoders become available: not before a load, then after an
 * explicit load or the first write. The decoders are kept in module-level state, so each test
 * begins with `freshStart` and uses the helpers it returns.
 */
import { describe, expect, it, vi } from "vitest";
import { createPreferencesFake } from "../../platform/preferences/fake";
import { createSecureStorageFake } from "../../platform/secure_storage/fake";
import { SharedPreferences } from "./shared_preferences";

// The set-up loads the decoders for every test; these tests take a fresh copy of the modules, as a
// start does, to see what happens before they are there.
async function freshStart() {
  // Emptying the module cache makes the imports below evaluate again, with nothing loaded. They
  // must be dynamic and come after the reset; a static import would keep the copy that the set-up
  // already filled.
  vi.resetModules();
  const codec = await import("./stored_record_codec");
  const { AuthPreferenceHelper } = await import("./auth_preference_helper");
  const { ConfigPreferenceHelper } = await import("../config/data/config_preference_helper");
  return { codec, AuthPreferenceHelper, ConfigPreferenceHelper };
}

const USER = { id: "user-1" };

describe("stored records' decoders", () => {
  it("are not there before they are loaded: a read says so instead of guessing, then reads", async () => {
    const { codec, AuthPreferenceHelper } = await freshStart();
    // Encoded twice: the outer layer is the preferences' own JSON for a string, removed at load,
    // and the inner one is the record's JSON text.
    const stored = { user: JSON.stringify(JSON.stringify({ id: "user-1" })) };
    const prefs = await SharedPreferences.load(createPreferencesFake(stored), createSecureStorageFake({}));
    const helper = new AuthPreferenceHelper(prefs);
    // The getter throws synchronously, so it is wrapped in a function for `expect` to catch it.
    expect(() => helper.user).toThrow(/before its decoders were loaded/);
    await codec.loadStoredRecords();
    expect(helper.user.id).toBe("user-1");
  });

  it("come with the first write, so what a fresh start stores reads back at once", async () => {
    const { AuthPreferenceHelper } = await freshStart();
    const prefs = await SharedPreferences.load(createPreferencesFake({}), createSecureStorageFake({}));
    const helper = new AuthPreferenceHelper(prefs);
    // No explicit load happens in this test: awaiting the save must be enough for the synchronous
    // read that follows. The cast lets a user with only an `id` through the type check.
    await helper.saveUser(USER as never);
    expect(helper.user.id).toBe(USER.id);
  });

  it("name the keys that hold records, so a start that finds one loads them first", async () => {
    const { AuthPreferenceHelper, ConfigPreferenceHelper } = await freshStart();
    // Sorting keeps the check independent of the order in which the helpers list their keys.
    expect([...AuthPreferenceHelper.recordKeys, ...ConfigPreferenceHelper.recordKeys].sort()).toEqual([
      "account",
      "experiments",
      "settings",
      "user",
    ]);
  });
});
