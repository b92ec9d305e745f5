/*
 * Runs the same secure storage checks on each storage family: the life of one key, and its
 * separation from the preferences.
 */
import { describe, expect, it } from "vitest";
import { storageFamilies } from "../testing/storage_family";

describe.each(storageFamilies)("secure storage ($name)", ({ make }) => {
  it("answers null for a missing key, keeps a value and forgets it on remove", async () => {
    const { secure } = make();
    expect(await secure.get("authToken")).toBeNull();
    // The inner quotes are part of the value, so this also shows that nothing parses or strips
    // them.
    await secure.set("authToken", '"access"');
    expect(await secure.get("authToken")).toBe('"access"');
    await secure.remove("authToken");
    expect(await secure.get("authToken")).toBeNull();
  });

  it("is not reached by a preference of the same name, nor by clearing the preferences", async () => {
    const { secure, preferences } = make();
    await secure.set("refresh_token", '"refresh"');
    await preferences.set("refresh_token", '"plain"');
    // Removing the same name and then clearing everything tries both ways the preferences could
    // take the secret with them.
    await preferences.remove("refresh_token");
    await preferences.clear();
    expect(await secure.get("refresh_token")).toBe('"refresh"');
  });
});
