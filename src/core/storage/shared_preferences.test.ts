/*
 * Exercises the preferences class against fakes of the plain and the secure store, whose `data`
 * maps the tests inspect directly. A second `load` over the same two fakes acts as a restart: it
 * begins with an empty cache, so whatever it returns must have passed through the stored JSON
 * text.
 */
import { describe, expect, it } from "vitest";
import { createCrashReportsFake } from "../../platform/crash_reports/fake";
import { CrashReportsPort } from "../../platform/crash_reports/port";
import { createPreferencesFake } from "../../platform/preferences/fake";
import { createSecureStorageFake } from "../../platform/secure_storage/fake";
import { getIt } from "../di/registry";
import { SharedPreferences } from "./shared_preferences";

/**
 * Both arguments hold raw stored text, not values, so a string needs its own JSON quotes: `'"t"'`
 * loads as `t`.
 */
async function setup(initial: Record<string, string> = {}, secure: Record<string, string> = {}) {
  const store = createPreferencesFake(initial);
  const vault = createSecureStorageFake(secure);
  return { store, vault, prefs: await SharedPreferences.load(store, vault) };
}

describe("SharedPreferences", () => {
  it("keeps each value's type across a reload", async () => {
    const { store, vault, prefs } = await setup();
    await prefs.setString("s", "text");
    await prefs.setBool("b", false);
    await prefs.setInt("i", 7);
    await prefs.setStringList("l", ["a", "b"]);
    const again = await SharedPreferences.load(store, vault);
    expect([again.getString("s"), again.getBool("b"), again.getInt("i"), again.getStringList("l")]).toEqual([
      "text",
      false,
      7,
      ["a", "b"],
    ]);
    // 7 comes back from JSON as a number, and the getters check the type without converting, so
    // the string getter gives null.
    expect(again.getString("i")).toBeNull();
  });

  it("writes the session tokens to secure storage only", async () => {
    const { store, vault, prefs } = await setup();
    await prefs.setString("authToken", "secret-a");
    await prefs.setString("refresh_token", "secret-r");
    expect([...store.data.keys()]).toEqual([]);
    // The inner quotes belong to the stored text: secrets are JSON-encoded just like plain values.
    expect(vault.data.get("authToken")).toBe('"secret-a"');
    expect((await SharedPreferences.load(store, vault)).getString("refresh_token")).toBe("secret-r");
  });

  it("clears everything but the kept keys, secrets included", async () => {
    const { store, vault, prefs } = await setup(
      { app_first_launch: "true", user: '"{}"' },
      { authToken: '"t"' },
    );
    // At this point the cache holds three keys from two stores; `clear` has to route `authToken`
    // to the vault and `user` to the plain store.
    await prefs.clear(["app_first_launch"]);
    expect(prefs.getKeys()).toEqual(new Set(["app_first_launch"]));
    expect([...store.data.keys()]).toEqual(["app_first_launch"]);
    expect(vault.data.size).toBe(0);
  });

  it("reads a value written by another owner as plain text instead of failing", async () => {
    const { prefs } = await setup({ legacy: "not json" });
    expect(prefs.getString("legacy")).toBe("not json");
  });

  it("loads without a secret the secure store cannot decrypt, removes it and reports it as non-fatal", async () => {
    const crash = createCrashReportsFake();
    // `load` takes no crash port, so the fake has to be in the registry before the load that
    // reports to it.
    getIt.registerSingleton(CrashReportsPort, crash);
    const store = createPreferencesFake({ account: '"{}"' });
    const vault = createSecureStorageFake({ authToken: '"t"', refresh_token: '"r"' });
    const decrypt = new Error("javax.crypto.AEADBadTagException");
    // Only `get` is replaced; `remove` still works on the same vault data, which is how the
    // deletion below becomes visible.
    const failing = {
      ...vault,
      get: async (key: string) => {
        if (key === "authToken") throw decrypt;
        return vault.get(key);
      },
    };
    const prefs = await SharedPreferences.load(store, failing);
    expect(prefs.getString("authToken")).toBeNull();
    expect(prefs.getString("refresh_token")).toBe("r");
    expect(prefs.getString("account")).toBe("{}");
    expect([...prefs.unreadableSecureKeys]).toEqual(["authToken"]);
    // Each secret is read in its own `try`, so the failure of one neither drops nor deletes the
    // other.
    expect([...vault.data.keys()]).toEqual(["refresh_token"]);
    expect(crash.recorded).toEqual([
      { error: decrypt, fatal: false, reason: 'secure storage could not read "authToken"' },
    ]);
  });
});
