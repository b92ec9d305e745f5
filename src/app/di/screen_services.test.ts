import { describe, expect, it } from "vitest";
import { UploadRepository } from "../../core/upload/data/upload_repo";
import { AudioPlayerStore } from "../../ui/media/audio_player/audio_player_store";
import { Registry } from "./registry";
import { registerScreenServices, screenRegistrations } from "./screen_services";
import { allRegistrations } from "./service_locator";

describe("the later screens' services", () => {
  it("are registered once per registry, and the start's table holds none of them", () => {
    const r = new Registry();
    registerScreenServices(r);
    expect(() => registerScreenServices(r)).not.toThrow();
    expect(r.isRegistered(UploadRepository)).toBe(true);
    expect(r.isRegistered(AudioPlayerStore)).toBe(true);

    const atStart = new Set(allRegistrations().map((row) => row.key));
    expect(screenRegistrations().filter((row) => atStart.has(row.key))).toEqual([]);
    expect(new Registry().isRegistered(UploadRepository)).toBe(false);
  });
});
