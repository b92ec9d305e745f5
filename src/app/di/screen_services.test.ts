import { describe, expect, it } from "vitest";
import type { AnalyticsManagerV2 } from "../../core/analytics/analytics_manager";
import { AnalyticsManagerToken } from "../../core/analytics/analytics_tokens";
import { type Key, Registry } from "../../core/di/registry";
import { UploadRepository } from "../../core/upload/data/upload_repo";
import { ChallengeStore } from "../../features/challenges/store/challenge_store";
import { ChatRepository } from "../../features/chat/data/chat_repo";
import { ChatStoreFactory } from "../../features/chat/store/chat_store";
import { ChatListStoreFactory } from "../../features/clubs/store/chat_list_store";
import { GlobalPostsToken } from "../../features/feed/model/global_posts";
import { ScratchRevealInteractor } from "../../features/rewards/data/scratch_reveal_interactor";
import { RewardStoreFactory } from "../../features/rewards/store/reward_store";
import { TransactionInteractor } from "../../features/wallet/data/transaction_interactor";
import { WalletStoreFactory } from "../../features/wallet/store/wallet_store";
import { AudioPlayerStore } from "../../ui/media/audio_player/audio_player_store";
import type { Registration } from "./module/registration";
import { type Feature, featureModules, registerFeatureModules, sharedScreenModules } from "./screen_services";
import { allRegistrations, startModules } from "./service_locator";

/** A registry holding what the start has registered before the later rows, as far as they need it. */
function startedRegistry(): Registry {
  const r = new Registry();
  // The shared feeds' logger waits for it.
  r.registerSingleton(AnalyticsManagerToken, {} as AnalyticsManagerV2);
  return r;
}

async function featureRows(feature: Feature): Promise<Registration[][]> {
  return (await Promise.all(featureModules[feature]())).map((file) => file.registrations);
}

describe("the later screens' services", () => {
  it("are registered once per registry, the shared ones with any feature's, and the start's table holds none of them", async () => {
    const r = startedRegistry();
    await registerFeatureModules([], r);
    await expect(registerFeatureModules([], r)).resolves.toBeUndefined();
    expect(r.isRegistered(UploadRepository)).toBe(true);
    expect(r.isRegistered(AudioPlayerStore)).toBe(true);
    expect(r.isRegistered(GlobalPostsToken)).toBe(true);
    expect(new Registry().isRegistered(UploadRepository)).toBe(false);

    const withFeature = startedRegistry();
    await registerFeatureModules(["wallet"], withFeature);
    expect(withFeature.isRegistered(GlobalPostsToken)).toBe(true);

    const atStart = new Set(allRegistrations().map((row) => row.key));
    const features = Object.keys(featureModules) as Feature[];
    const later = [...sharedScreenModules, ...(await Promise.all(features.map(featureRows))).flat()].flat();
    expect(later.filter((row) => atStart.has(row.key))).toEqual([]);
  });

  // Which tokens each feature brings, and which of another feature's it leaves out.
  const features: [Feature[], Key<unknown>[], Key<unknown>[]][] = [
    [
      ["wallet"],
      [WalletStoreFactory, TransactionInteractor],
      [RewardStoreFactory, ChallengeStore, ChatStoreFactory],
    ],
    [["rewards"], [RewardStoreFactory, TransactionInteractor, ScratchRevealInteractor], [WalletStoreFactory]],
    // The clubs' screens share the chat's data layer, not the open chat's store.
    [["clubs"], [ChatListStoreFactory, ChatRepository], [ChatStoreFactory]],
    [["chat"], [ChatStoreFactory, ChatRepository], [ChatListStoreFactory]],
    [["challenges"], [ChallengeStore, ScratchRevealInteractor], [RewardStoreFactory, WalletStoreFactory]],
    // The buses three features share are registered once.
    [["wallet", "rewards", "challenges"], [WalletStoreFactory, RewardStoreFactory, ChallengeStore], []],
  ];
  it.each(features)("of %j are that feature's own rows", async (names, registered, left) => {
    const r = startedRegistry();
    await registerFeatureModules(names, r);
    // A second screen of the same features, and one of each alone, register nothing twice.
    await registerFeatureModules(names, r);
    for (const name of names) await registerFeatureModules([name], r);
    expect(registered.filter((key) => !r.isRegistered(key))).toEqual([]);
    expect(left.filter((key) => r.isRegistered(key))).toEqual([]);
  });

  it("name every module file: the start's, the shared ones or a feature's, each row in one module only", async () => {
    const files = import.meta.glob<{ registrations: Registration[] }>("./module/*_module.ts", {
      eager: true,
    });
    const byFeature = await Promise.all((Object.keys(featureModules) as Feature[]).map(featureRows));
    const listed = new Set([...startModules, ...sharedScreenModules, ...byFeature.flat()]);
    const unlisted = Object.entries(files)
      .filter(([, file]) => !listed.has(file.registrations))
      .map(([name]) => name);
    expect(unlisted).toEqual([]);
    // The start's and the shared lists name real modules only, each once, and no module is in both.
    const modules = Object.values(files).map((file) => file.registrations);
    for (const list of [startModules, sharedScreenModules]) {
      expect(new Set(list).size).toBe(list.length);
      for (const rows of list) expect(modules).toContain(rows);
    }
    expect(sharedScreenModules.filter((rows) => startModules.includes(rows))).toEqual([]);
    // A module is skipped once any of its keys is registered: no key may sit in two modules.
    const keys = modules.flatMap((rows) => [...new Set(rows.map((row) => row.key))]);
    expect(keys.filter((key, i) => keys.indexOf(key) !== i)).toEqual([]);
  });
});
