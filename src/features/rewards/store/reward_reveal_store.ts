import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { Token } from "../../../core/di/registry";
import { ErrorStore } from "../../../core/errors/error_store";
import type { SoundPort } from "../../../platform/sound/port";
import type { TransactionInteractor } from "../../wallet/data/transaction_interactor";
import type { RewardRepository } from "../data/reward_repo";
import type { ScratchRevealInteractor } from "../data/scratch_reveal_interactor";
import { type ScratchCardEntity, ScratchCardEntityExtension } from "../model/entity/scratch_card_entity";

export const SCRATCH_REVEAL_SOUND = "assets/audio/audio_scratch_reveal.mp3";
/** A stroke that ends with more than this share of the cover cleared (in percent) opens the card. */
export const OPEN_ABOVE_PERCENT = 20;

/** Makes the store of one reveal screen, for the card it shows; registered by the rewards module. */
export const RewardRevealStoreFactory = new Token<(card: ScratchCardEntity) => RewardRevealStore>(
  "RewardRevealStoreFactory",
);

export interface RewardRevealDeps {
  repository: Pick<RewardRepository, "openReward">;
  reveals: Pick<ScratchRevealInteractor, "onScratchCardReveal">;
  transactions: Pick<TransactionInteractor, "onNewTransaction" | "onHistoryChanged">;
  sound: SoundPort;
}

/**
 * One scratch card on the reveal screen. Clearing more than a fifth of the cover and lifting the
 * finger shows the opened face at once and opens the card on the server; what the server opened
 * (its card, then its transaction) goes out on the buses only once it has agreed. A failed open
 * says why and puts the cover back, so the next stroke tries again.
 */
export class RewardRevealStore {
  /** The screen shows the card opened. */
  opened: boolean;
  /** An open call is on its way; stroke ends meanwhile send nothing. */
  opening = false;
  /** Counts the covers laid: a failed open lays a fresh one, fully covered. */
  cover = 0;
  /** Why the last open failed; the screen shows it once. */
  readonly errorStore = new ErrorStore(true);

  constructor(
    readonly card: ScratchCardEntity,
    private readonly deps: RewardRevealDeps,
  ) {
    this.opened = ScratchCardEntityExtension.isOpened(card);
    makeObservable(
      this,
      {
        opened: observable,
        opening: observable,
        cover: observable,
        showOpenedFace: computed,
        showConfetti: computed,
        setOpened: action("_RewardRevealStore.setOpened"),
      },
      { name: "_RewardRevealStore" },
    );
  }

  /** The opened face: the card was opened already, or has just been scratched open. */
  get showOpenedFace(): boolean {
    return this.opened || ScratchCardEntityExtension.isOpened(this.card);
  }

  /** Confetti falls over an opened card that won money. */
  get showConfetti(): boolean {
    return this.showOpenedFace && ScratchCardEntityExtension.amountWon(this.card) > 0;
  }

  start(): void {}

  /** The screen goes; an open call on its way still runs to its end and publishes what it opened. */
  stop(): void {
    this.errorStore.stop();
  }

  /** A stroke ended with `progress` percent of the cover cleared. */
  scratchEnded(progress: number): void {
    if (progress <= OPEN_ABOVE_PERCENT || this.showOpenedFace || this.opening) return;
    void this.setOpened(true, { newReveal: true });
  }

  /** Shows the card opened or closed; a new reveal also plays the sound and opens it on the server. */
  async setOpened(opened: boolean, { newReveal = false }: { newReveal?: boolean } = {}): Promise<void> {
    this.opened = opened;
    if (!newReveal) return;
    // The sound is a flourish: whether it plays changes nothing.
    this.deps.sound.play(SCRATCH_REVEAL_SOUND).catch(() => undefined);
    if (!opened) return;
    this.opening = true;
    const state = await this.deps.repository.openReward(this.card.id);
    runInAction(() => {
      this.opening = false;
      if (state.kind === "success") return;
      this.opened = false;
      this.cover++;
    });
    if (state.kind === "success") {
      this.deps.reveals.onScratchCardReveal(state.scratchCard);
      if (state.walletTransaction) this.deps.transactions.onNewTransaction(state.walletTransaction);
      // Opened, with money won, but no transaction to show (the reply was lost and the card read
      // again): the wallet's history reads its newest page instead.
      else if (ScratchCardEntityExtension.amountWon(state.scratchCard) > 0) {
        this.deps.transactions.onHistoryChanged();
      }
    } else {
      this.errorStore.setErrorMessage(state.msg);
    }
  }
}
