/*
 * Covers preferences in two parts. The first runs against each storage family and checks that
 * preferences stay apart from the tokens and the device id kept beside them. The second works on
 * the browser's localStorage directly, seeding it with old key names and checking what the
 * migration moves, keeps and ignores.
 */
import { describe, expect, it } from "vitest";
import { storageFamilies } from "../testing/storage_family";
import { migrateWebStorageLayout, webPreferences } from "./web";

describe.each(storageFamilies)("preferences ($name)", ({ make }) => {
  it("keeps each value as written, lists it, and forgets it on remove and clear", async () => {
    const { preferences } = make();
    await preferences.set("account", '{"id":"u1"}');
    await preferences.set("language", '"hi"');
    expect(await preferences.entries()).toEqual({ account: '{"id":"u1"}', language: '"hi"' });
    await preferences.remove("account");
    expect(await preferences.entries()).toEqual({ language: '"hi"' });
    await preferences.clear();
    expect(await preferences.entries()).toEqual({});
  });

  it("never lists the tokens or the device id, and a clear keeps both", async () => {
    const { preferences, secure, device } = make();
    // Read before the clear, so the same id can be compared afterwards.
    const id = await device.deviceId();
    await secure.set("authToken", '"access"');
    await preferences.set("user", "{}");
    expect(Object.keys(await preferences.entries())).toEqual(["user"]);
    await preferences.clear();
    expect(await secure.get("authToken")).toBe('"access"');
    expect(await device.deviceId()).toBe(id);
  });
});

describe("the browser's storage layout", () => {
  // What an earlier browser build left: preferences directly under "plaza.", the tokens under
  // "plaza.secure." and the device id, all in one storage.
  const OLD_LAYOUT = {
    "plaza.account": '"{\\"id\\":\\"u1\\"}"',
    "plaza.first_launch": "false",
    "plaza.secure.authToken": '"access"',
    "plaza.secure.refresh_token": '"refresh"',
    "plaza.device_id": "3f0c-old-id",
    "other.app": "untouched",
  };

  // Emptying the storage also drops the layout marker; otherwise a migration in an earlier test
  // would make the next one return at once.
  function seed(entries: Record<string, string>): void {
    localStorage.clear();
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }

  it("moves the old preferences to their own prefix once, leaving tokens, device id and others", async () => {
    seed(OLD_LAYOUT);
    // Called directly because the adapter migrates by itself only on its first use after the
    // module loads, which an earlier test may already have spent.
    migrateWebStorageLayout();
    // "plaza.account" has become "plaza.prefs.account", and the listing strips the new prefix
    // again. The value is copied as it stood, without parsing.
    expect(await webPreferences.entries()).toEqual({
      account: OLD_LAYOUT["plaza.account"],
      first_launch: "false",
    });
    expect(localStorage.getItem("plaza.account")).toBeNull();
    expect(localStorage.getItem("plaza.secure.authToken")).toBe('"access"');
    expect(localStorage.getItem("plaza.device_id")).toBe("3f0c-old-id");
    expect(localStorage.getItem("other.app")).toBe("untouched");

    // A later key directly under "plaza." is not taken for an old preference.
    localStorage.setItem("plaza.later", "x");
    // The marker written by the first run ends this one before it scans any key.
    migrateWebStorageLayout();
    expect(localStorage.getItem("plaza.later")).toBe("x");
    expect(await webPreferences.entries()).not.toHaveProperty("later");
  });

  it("keeps a value already written under the new layout over its old copy", async () => {
    // Both names lead to "plaza.prefs.language". As that is already filled, "hi" stays and the old
    // "en" is only deleted.
    seed({ "plaza.language": '"en"', "plaza.prefs.language": '"hi"' });
    migrateWebStorageLayout();
    expect(await webPreferences.entries()).toEqual({ language: '"hi"' });
    expect(localStorage.getItem("plaza.language")).toBeNull();
  });
});
