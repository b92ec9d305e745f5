import { ScratchRevealInteractor } from "../../../features/rewards/data/scratch_reveal_interactor";
import { TransactionInteractor } from "../../../features/wallet/data/transaction_interactor";
import { lazySingleton, type Registration } from "./registration";

// The two buses that carry what the server opened and paid, one of each for the app's run: the
// rewards publish on them, the wallet and the challenge on show follow them, so each of the three
// features registers them with its own screens.
export const registrations: Registration[] = [
  lazySingleton(160, ScratchRevealInteractor, () => new ScratchRevealInteractor()),
  lazySingleton(161, TransactionInteractor, () => new TransactionInteractor()),
];
