/*
 * Checks the adapter against a mocked native plugin, imported only once the mock object exists
 * because it registers the plugin as it loads.
 */
import { describe, expect, it, vi } from "vitest";

const InstalledApps = { isAppEnabled: vi.fn() };
vi.mock("@capacitor/core", () => ({ registerPlugin: () => InstalledApps }));

const { capacitorInstalledApps } = await import("./capacitor");

describe("capacitorInstalledApps.isAppEnabled", () => {
  // Only a strict `true` counts as enabled; the string "true" and a missing value both read as
  // false.
  it.each([
    [{ value: true }, true],
    [{ value: false }, false],
    [{ value: "true" }, false],
    [{}, false],
  ])("reads %j as %s", async (answer, expected) => {
    InstalledApps.isAppEnabled.mockResolvedValueOnce(answer);
    await expect(capacitorInstalledApps.isAppEnabled("com.whatsapp")).resolves.toBe(expected);
    expect(InstalledApps.isAppEnabled).toHaveBeenLastCalledWith({ uri: "com.whatsapp" });
  });

  // The rejection must not turn into false, or the caller could not tell a failed check from an
  // absent app.
  it("passes a failed check on, so sign-in falls back to the phone entry", async () => {
    InstalledApps.isAppEnabled.mockRejectedValueOnce(new Error("not implemented"));
    await expect(capacitorInstalledApps.isAppEnabled("com.whatsapp")).rejects.toThrow("not implemented");
  });
});
