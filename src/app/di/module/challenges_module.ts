import { EMPTY } from "rxjs";
import { SignedInChallenge } from "../../../core/auth/session_cleanup";
import { DioClient } from "../../../core/network/dio_client";
import { ChallengeRepository } from "../../../features/challenges/data/challenge_repo";
import { ChallengeService } from "../../../features/challenges/data/challenge_service";
import { ChallengeStore } from "../../../features/challenges/store/challenge_store";
import { factory, lazySingleton, type Registration } from "./registration";

// A challenge, its leaderboard and the shared store of the challenge on show: rows of the later
// screens' services.
export const registrations: Registration[] = [
  factory(130, ChallengeService, (r) => new ChallengeService(r.get(DioClient))),
  factory(131, ChallengeRepository, (r) => new ChallengeRepository(r.get(ChallengeService))),
  // One store of the challenge on show for the app's run; screens are handed it and never stop it.
  // Nothing publishes revealed scratch cards yet, so it follows an empty stream until the rewards
  // screens bring their bus.
  lazySingleton(132, ChallengeStore, (r) => {
    const store = new ChallengeStore(r.get(ChallengeRepository), EMPTY);
    store.start();
    return store;
  }),
  lazySingleton(133, SignedInChallenge, (r) => r.get(ChallengeStore)),
];
