import { DioClient } from "../../../core/network/dio_client";
import { ChallengeRepository } from "../../../features/challenges/data/challenge_repo";
import { ChallengeService } from "../../../features/challenges/data/challenge_service";
import { factory, type Registration } from "./registration";

// A challenge, its leaderboard and the shared store of the challenge on show: rows of the later
// screens' services.
export const registrations: Registration[] = [
  factory(130, ChallengeService, (r) => new ChallengeService(r.get(DioClient))),
  factory(131, ChallengeRepository, (r) => new ChallengeRepository(r.get(ChallengeService))),
];
