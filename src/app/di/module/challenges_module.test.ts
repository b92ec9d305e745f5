/*
 * Checks the challenge rows with the real reward buses and a fake HTTP client that always answers
 * with one challenge. Both tests load that challenge into the shared store and then change it from
 * outside, once by the sign-out clean-up and once by a scratch card event. The bus rows are needed
 * because building the store looks up the reveal interactor.
 */
import { describe, expect, it, vi } from "vitest";
import { clearSignedInSession } from "../../../core/auth/session_cleanup";
import { Registry } from "../../../core/di/registry";
import { DioClient } from "../../../core/network/dio_client";
import { ChallengeStore } from "../../../features/challenges/store/challenge_store";
import { ScratchRevealInteractor } from "../../../features/rewards/data/scratch_reveal_interactor";
import { ScratchCardEntity } from "../../../features/rewards/model/entity/scratch_card_entity";
import { settle } from "../../../test/async";
import { registrations as challenges } from "./challenges_module";
import { applyRegistrations } from "./registration";
import { registrations as buses } from "./reward_buses_module";

describe("challenges module", () => {
  it("keeps one challenge store for the run, which the sign-out clean-up empties", async () => {
    const r = new Registry();
    const challenge = { id: "c1", name: "Summer", hyperlink: "https://x/c1", live: true };
    const get = vi.fn(async (_url: string) => ({ data: { challenge } }));
    r.registerSingleton(DioClient, { get } as unknown as DioClient);
    applyRegistrations(r, [...challenges, ...buses]);

    const store = r.get(ChallengeStore);
    expect(r.get(ChallengeStore)).toBe(store);
    await store.loadChallenge("c1");
    expect([store.challenge?.id, store.tabs.length]).toEqual(["c1", 4]);
    // The clean-up is given only the registry. It reaches this store because the SignedInChallenge
    // row resolves to the same ChallengeStore, so the four tabs drop to none on the object already
    // held here.
    clearSignedInSession(r);
    expect([store.challenge, store.tabs.length]).toEqual([undefined, 0]);
  });

  it("hands the store the cards the reveal screen publishes", async () => {
    const r = new Registry();
    const scratchCards = [{ id: "sc1", status: "NEW", amount: 100 }];
    const challenge = {
      id: "c1",
      name: "Summer",
      hyperlink: "https://x/c1",
      live: true,
      self: { scratchCards },
    };
    r.registerSingleton(DioClient, { get: async () => ({ data: { challenge } }) } as unknown as DioClient);
    applyRegistrations(r, [...challenges, ...buses]);
    const store = r.get(ChallengeStore);
    // The challenge has to be loaded before the reveal, as the published card is matched to one
    // the store already holds.
    await store.loadChallenge("c1");

    r.get(ScratchRevealInteractor).onScratchCardReveal(
      new ScratchCardEntity({ id: "sc1", status: "OPENED" }),
    );
    // The result is read only once pending work has run. Card sc1 then goes from NEW to OPENED,
    // and the store also notes that a card was opened.
    await settle();
    expect([store.challenge?.self?.scratchCards?.[0]?.status, store.scratchCardOpened]).toEqual([
      "OPENED",
      true,
    ]);
  });
});
