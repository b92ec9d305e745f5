import { describe, expect, it } from "vitest";
import { createPreferencesFake } from "../../platform/preferences/fake";
import { createSecureStorageFake } from "../../platform/secure_storage/fake";
import { SharedPreferences } from "../storage/shared_preferences";
import { ReviewManager } from "./review_manager";

const _HOUR = 3_600_000;
const NOW = 1_700_000_000_000;
const prefs = () => SharedPreferences.load(createPreferencesFake(), createSecureStorageFake());
const _settle = () => new Promise((r) => setTimeout(r, 0));

describe("ReviewManager", () => {
  it("opens the rate dialog from the fifth launch, unless the user already rated", async () => {
    const p = await prefs();
    let shown = 0;
    const presenter = {
      show: async () => {
        shown += 1;
      },
    };
    const manager = new ReviewManager(p, presenter, () => NOW);
    for (let i = 0; i < 4; i++) expect(await manager.checkAndShowRateDialog()).toBe(false);
    expect(await manager.checkAndShowRateDialog()).toBe(true);
    expect(p.getInt("rateMyApp_launches")).toBe(5);
    await p.setBool("rateMyApp_doNotOpenAgain", true);
    expect(await manager.checkAndShowRateDialog()).toBe(false);
    expect(shown).toBe(1);
  });
});
