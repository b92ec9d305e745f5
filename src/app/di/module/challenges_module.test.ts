import { describe, expect, it, vi } from "vitest";
import { clearSignedInSession } from "../../../core/auth/session_cleanup";
import { Registry } from "../../../core/di/registry";
import { DioClient } from "../../../core/network/dio_client";
import { ChallengeStore } from "../../../features/challenges/store/challenge_store";
import { registrations as challenges } from "./challenges_module";
import { applyRegistrations } from "./registration";

describe("challenges module", () => {
  it("keeps one challenge store for the run, which the sign-out clean-up empties", async () => {
    const r = new Registry();
    const challenge = { id: "c1", name: "Summer", hyperlink: "https://x/c1", live: true };
    const get = vi.fn(async (_url: string) => ({ data: { challenge } }));
    r.registerSingleton(DioClient, { get } as unknown as DioClient);
    applyRegistrations(r, challenges);

    const store = r.get(ChallengeStore);
    expect(r.get(ChallengeStore)).toBe(store);
    await store.loadChallenge("c1");
    expect([store.challenge?.id, store.tabs.length]).toEqual(["c1", 4]);
    clearSignedInSession(r);
    expect([store.challenge, store.tabs.length]).toEqual([undefined, 0]);
  });
});
