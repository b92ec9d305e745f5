import { SignedInChallenge } from "../../../core/auth/session_cleanup";
import { DioClient } from "../../../core/network/dio_client";
import { ChallengeRepository } from "../../../features/challenges/data/challenge_repo";
import { ChallengeService } from "../../../features/challenges/data/challenge_service";
import { ChallengeStore } from "../../../features/challenges/store/challenge_store";
import { ScratchRevealInteractor } from "../../../features/rewards/data/scratch_reveal_interactor";
import { factory, lazySingleton, type Registration } from "./registration";

// A challenge, its leaderboard and the shared store of the challenge on show: rows of the later
// screens' services.
export const registrations: Registration[] = [
  factory(130, ChallengeService, (r) => new ChallengeService(r.get(DioClient))),
  factory(131, ChallengeRepository, (r) => new ChallengeRepository(r.get(ChallengeService))),
  // One store of the challenge on show for the app's run; screens are handed it and never stop it.
  // It follows every scratch card the reveal screen opens, so the own tile flips at once.
  lazySingleton(132, ChallengeStore, (r) => {
    const store = new ChallengeStore(r.get(ChallengeRepository), r.get(ScratchRevealInteractor).reveals);
    store.start();
    return store;
  }),
  lazySingleton(133, SignedInChallenge, (r) => r.get(ChallengeStore)),
];
