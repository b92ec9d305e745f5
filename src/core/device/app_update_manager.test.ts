import { describe, expect, it } from "vitest";
import { createAppUpdateFake } from "../../platform/app_update/fake";
import { createPreferencesFake } from "../../platform/preferences/fake";
import { createSecureStorageFake } from "../../platform/secure_storage/fake";
import { ShowMessage } from "../../ui/show_message";
import { SharedPreferences } from "../storage/shared_preferences";
import { AppUpdateManager, DEFAULT_UPDATE_PERIOD_MS } from "./app_update_manager";

const HOUR = 3_600_000;
const NOW = 1_700_000_000_000;
const prefs = () => SharedPreferences.load(createPreferencesFake(), createSecureStorageFake());
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("AppUpdateManager", () => {
  const android = (build = "100") => ({
    isAndroid: () => true,
    getPackageDetails: async () => ({ buildNumber: build }),
  });

  it("checks at the first start, not an hour later, and every time with a period of 0", async () => {
    const p = await prefs();
    const store = createAppUpdateFake();
    let now = NOW;
    const manager = new AppUpdateManager(p, android(), store, () => now);
    await manager.checkForPlatformUpdate(undefined);
    await settle();
    expect(store.infoRequests).toBe(1);
    expect(p.getInt("last_update_show_time")).toBe(NOW);
    now += HOUR;
    await manager.checkForPlatformUpdate(undefined);
    await settle();
    expect(store.infoRequests).toBe(1);
    now += DEFAULT_UPDATE_PERIOD_MS;
    await manager.checkForPlatformUpdate({ repeatTime: 0 });
    now += 1;
    await manager.checkForPlatformUpdate({ repeatTime: 0 });
    await settle();
    expect(store.infoRequests).toBe(3);
  });

  it.each([
    { strategy: "immediate", allowed: true, code: 101, immediate: 1, flexible: 0 },
    { strategy: "IMMEDIATE", allowed: false, code: 101, immediate: 0, flexible: 1 },
    { strategy: undefined, allowed: true, code: 101, immediate: 0, flexible: 1 },
    { strategy: "IMMEDIATE", allowed: true, code: 100, immediate: 0, flexible: 0 },
  ])("strategy $strategy, immediate allowed $allowed, store build $code", async (row) => {
    const p = await prefs();
    const store = createAppUpdateFake({
      availability: "available",
      availableVersionCode: row.code,
      immediateAllowed: row.allowed,
    });
    await new AppUpdateManager(p, android(), store, () => NOW).checkForPlatformUpdate({
      androidUpdateStrategy: row.strategy,
    });
    await settle();
    expect({ immediate: store.immediate, flexible: store.flexible }).toEqual({
      immediate: row.immediate,
      flexible: row.flexible,
    });
  });

  it("off Android writes the time but asks no store; an unreadable build never updates", async () => {
    const p = await prefs();
    const store = createAppUpdateFake({
      availability: "available",
      availableVersionCode: 999,
      immediateAllowed: true,
    });
    const web = { isAndroid: () => false, getPackageDetails: async () => ({ buildNumber: "1" }) };
    await new AppUpdateManager(p, web, store, () => NOW).checkForPlatformUpdate(undefined);
    expect(store.infoRequests).toBe(0);
    expect(p.getInt("last_update_show_time")).toBe(NOW);
    const p2 = await prefs();
    await new AppUpdateManager(p2, android("1.x"), store, () => NOW).checkForPlatformUpdate(undefined);
    await settle();
    expect(store.flexible + store.immediate).toBe(0);
  });

  it("a downloaded flexible update offers Update on its snackbar, which installs it", async () => {
    const shown: { message: string; buttons: { text: string; handler: () => void }[] }[] = [];
    ShowMessage.setPresenter({
      errorIcon: "",
      async create(options) {
        shown.push({ message: options.message, buttons: options.buttons ?? [] });
        return { present: async () => {}, dismiss: async () => true };
      },
    });
    try {
      const store = createAppUpdateFake({
        availability: "available",
        availableVersionCode: 101,
        immediateAllowed: false,
      });
      await new AppUpdateManager(await prefs(), android(), store, () => NOW).checkForPlatformUpdate(
        undefined,
      );
      await settle();
      store.downloaded?.();
      await settle();
      expect(shown.map((s) => [s.message, s.buttons.map((b) => b.text)])).toEqual([
        ["Update has been downloaded!", ["Update"]],
      ]);
      shown[0]?.buttons[0]?.handler();
      await settle();
      expect(store.completed).toBe(1);
    } finally {
      ShowMessage.setPresenter(undefined);
    }
  });
});
