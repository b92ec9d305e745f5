import { SignedInChallenge } from "../../../core/auth/session_cleanup";
import { ConfigStore } from "../../../core/config/store/config_store";
import { FilePickerUtils } from "../../../core/device/file_picker_utils";
import { DioClient } from "../../../core/network/dio_client";
import { UploadRepository } from "../../../core/upload/data/upload_repo";
import { deviceMediaTools, MediaPreparation } from "../../../core/upload/media_preparation";
import { ChallengeRepository } from "../../../features/challenges/data/challenge_repo";
import { ChallengeService } from "../../../features/challenges/data/challenge_service";
import { SubmissionRepository } from "../../../features/challenges/data/submission_repo";
import { SubmissionService } from "../../../features/challenges/data/submission_service";
import { ChallengeStore } from "../../../features/challenges/store/challenge_store";
import {
  type LeaderboardArgs,
  LeaderboardStore,
  LeaderboardStoreFactory,
} from "../../../features/challenges/store/leaderboard_store";
import { SubmissionStore, SubmissionStoreFactory } from "../../../features/challenges/store/submission_store";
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
  lazySingleton(
    134,
    LeaderboardStoreFactory,
    (r) =>
      ({ challengeId, rankings, offset }: LeaderboardArgs) =>
        new LeaderboardStore(r.get(ChallengeRepository), challengeId, rankings, offset),
  ),
  factory(135, SubmissionService, (r) => new SubmissionService(r.get(DioClient))),
  factory(136, SubmissionRepository, (r) => new SubmissionRepository(r.get(SubmissionService))),
  lazySingleton(
    137,
    SubmissionStoreFactory,
    (r) => () =>
      new SubmissionStore({
        repository: r.get(SubmissionRepository),
        filePicker: r.get(FilePickerUtils),
        uploadRepository: r.get(UploadRepository),
        // The limits are read when used: the configuration may change while the app runs.
        preparation: new MediaPreparation(deviceMediaTools(), r.get(ConfigStore)),
      }),
  ),
];
