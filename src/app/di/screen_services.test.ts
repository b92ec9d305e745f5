import { describe, expect, it } from "vitest";
import type { AnalyticsManagerV2 } from "../../core/analytics/analytics_manager";
import { AnalyticsManagerToken } from "../../core/analytics/analytics_tokens";
import { Registry } from "../../core/di/registry";
import { UploadRepository } from "../../core/upload/data/upload_repo";
import { GlobalPostsToken } from "../../features/feed/model/global_posts";
import { AudioPlayerStore } from "../../ui/media/audio_player/audio_player_store";
import type { Registration } from "./module/registration";
import { registerScreenServices, screenRegistrations } from "./screen_services";
import { allRegistrations, startModules } from "./service_locator";

describe("the later screens' services", () => {
  it("are registered once per registry, and the start's table holds none of them", () => {
    const r = new Registry();
    // What the start has registered before them, and the shared feeds' logger waits for.
    r.registerSingleton(AnalyticsManagerToken, {} as AnalyticsManagerV2);
    registerScreenServices(r);
    expect(() => registerScreenServices(r)).not.toThrow();
    expect(r.isRegistered(UploadRepository)).toBe(true);
    expect(r.isRegistered(AudioPlayerStore)).toBe(true);
    expect(r.isRegistered(GlobalPostsToken)).toBe(true);

    const atStart = new Set(allRegistrations().map((row) => row.key));
    expect(screenRegistrations().filter((row) => atStart.has(row.key))).toEqual([]);
    expect(new Registry().isRegistered(UploadRepository)).toBe(false);
  });

  it("are every module's rows that the start's list does not name, a module added later included", () => {
    const files = import.meta.glob<{ registrations: Registration[] }>("./module/*_module.ts", {
      eager: true,
    });
    const later = new Set(screenRegistrations());
    const start = new Set(allRegistrations());
    for (const [file, { registrations }] of Object.entries(files)) {
      const named = startModules.includes(registrations);
      for (const row of registrations) {
        expect([file, later.has(row), start.has(row)]).toEqual([file, !named, named]);
      }
    }
    // The start's list names real modules only, each once.
    expect(new Set(startModules).size).toBe(startModules.length);
    for (const rows of startModules)
      expect(Object.values(files).some((m) => m.registrations === rows)).toBe(true);
  });
});
