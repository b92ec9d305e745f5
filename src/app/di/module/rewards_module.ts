import { AuthManager } from "../../../core/auth/auth_manager";
import { DioClient } from "../../../core/network/dio_client";
import { RewardRepository } from "../../../features/rewards/data/reward_repo";
import { RewardService } from "../../../features/rewards/data/reward_service";
import { ScratchRevealInteractor } from "../../../features/rewards/data/scratch_reveal_interactor";
import {
  RewardRevealStore,
  RewardRevealStoreFactory,
} from "../../../features/rewards/store/reward_reveal_store";
import { RewardStore, RewardStoreFactory } from "../../../features/rewards/store/reward_store";
import { UserRepository } from "../../../features/users/data/user_repo";
import { TransactionInteractor } from "../../../features/wallet/data/transaction_interactor";
import { SoundPort } from "../../../platform/sound/port";
import { factory, lazySingleton, type Registration } from "./registration";

// Scratch cards: a new service, repository and screen store at every lookup. The two buses they
// publish on are reward_buses_module.ts's.
export const registrations: Registration[] = [
  factory(162, RewardService, (r) => new RewardService(r.get(DioClient))),
  factory(
    163,
    RewardRepository,
    (r) => new RewardRepository(r.get(RewardService), r.get(AuthManager), r.get(UserRepository)),
  ),
  lazySingleton(
    164,
    RewardStoreFactory,
    (r) => () => new RewardStore(r.get(RewardRepository), r.get(ScratchRevealInteractor).reveals),
  ),
  lazySingleton(
    165,
    RewardRevealStoreFactory,
    (r) => (card) =>
      new RewardRevealStore(card, {
        repository: r.get(RewardRepository),
        reveals: r.get(ScratchRevealInteractor),
        transactions: r.get(TransactionInteractor),
        sound: r.get(SoundPort),
      }),
  ),
];
