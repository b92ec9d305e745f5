import { describe, expect, it } from "vitest";
import { createPreferencesFake } from "../../platform/preferences/fake";
import { createSecureStorageFake } from "../../platform/secure_storage/fake";
import type { SecureStoragePort } from "../../platform/secure_storage/port";
import { AuthPreferenceHelper } from "./auth_preference_helper";
import { SharedPreferences } from "./shared_preferences";

const SIGNED_IN = { account: '"{\\"id\\":\\"u1\\"}"', user: '"{}"', app_first_launch: "false" };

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
    expect(vault.data.size).toBe(0);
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
