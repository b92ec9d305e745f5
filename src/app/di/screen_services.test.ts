import { describe, expect, it } from "vitest";
import { Registry } from "../../core/di/registry";
import { AppDatabase } from "../../core/storage/app_database";
import { UploadRepository } from "../../core/upload/data/upload_repo";
import { GlobalPostsToken } from "../../features/feed/model/global_posts";
import { AudioPlayerStore } from "../../ui/media/audio_player/audio_player_store";
import { registerScreenServices, screenRegistrations } from "./screen_services";
import { allRegistrations } from "./service_locator";

describe("the later screens' services", () => {
  it("are registered once per registry, and the start's table holds none of them", () => {
    const r = new Registry();
    // What the start has registered before them, and the shared feeds' logger waits for.
    r.registerSingleton(AppDatabase, {} as AppDatabase);
    registerScreenServices(r);
    expect(() => registerScreenServices(r)).not.toThrow();
    expect(r.isRegistered(UploadRepository)).toBe(true);
    expect(r.isRegistered(AudioPlayerStore)).toBe(true);
    expect(r.isRegistered(GlobalPostsToken)).toBe(true);

    const atStart = new Set(allRegistrations().map((row) => row.key));
    expect(screenRegistrations().filter((row) => atStart.has(row.key))).toEqual([]);
    expect(new Registry().isRegistered(UploadRepository)).toBe(false);
  });
});
