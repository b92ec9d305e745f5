import { action, makeObservable } from "mobx";
import { distinctUntilChanged, type Observable } from "rxjs";
import { Token } from "../../../core/di/registry";
import { ErrorUtils } from "../../../core/errors/error_utils";
import { Lifetime } from "../../../core/lifecycle/lifetime";
import { GenericListState } from "../../../core/paging/generic_list_state";
import { exhaustive } from "../../../lib/exhaustive";
import { GenericListStore } from "../../../ui/generic_list/store/generic_list_store";
import type { RewardRepository } from "../data/reward_repo";
import type { ScratchCardEntity } from "../model/entity/scratch_card_entity";

/** Makes the store of one reward list screen; registered by the rewards module. */
export const RewardStoreFactory = new Token<() => RewardStore>("RewardStoreFactory");

/**
 * The signed-in user's scratch cards, page by page (10 a page), in server order. A card opened on
 * the reveal screen arrives on the reveal bus and flips its tile here without a reload.
 */
export class RewardStore extends GenericListStore<ScratchCardEntity> {
  private readonly life = new Lifetime();

  constructor(
    private readonly repository: Pick<RewardRepository, "getRewards">,
    private readonly reveals: Observable<ScratchCardEntity>,
  ) {
    super((card) => card.id);
    this.getFeed = (offset) => this.loadPage(offset);
    makeObservable<RewardStore, "applyReveal">(this, { applyReveal: action("_RewardStore.updateItem") });
  }

  get scratchCards(): readonly ScratchCardEntity[] {
    return this.items;
  }

  /** The list after the first reply: nothing to show. */
  get showEmptyState(): boolean {
    return this.items.length === 0 && this.apiState.kind === "success";
  }

  override start(): void {
    super.start();
    if (!this.life.start()) return;
    // The same card in the same state twice in a row is one change.
    const distinct = this.reveals.pipe(distinctUntilChanged((a, b) => a.equals(b)));
    this.life.add(distinct.subscribe((card) => this.applyReveal(card)));
  }

  override stop(): void {
    this.life.stop();
    super.stop();
  }

  private applyReveal(card: ScratchCardEntity): void {
    for (const listed of this.items) if (listed.id === card.id) listed.changeStatus(card.status);
  }

  private async loadPage(offset: string | undefined): Promise<GenericListState<ScratchCardEntity>> {
    const state = await this.repository.getRewards(offset);
    switch (state.kind) {
      case "success":
        return GenericListState.success(state.rewards, state.offset);
      case "error":
        return GenericListState.error(state.msg);
      case "pending":
      case "ongoing":
        // The repository answers a page with success or error only.
        return GenericListState.error(ErrorUtils.parseError(undefined));
      default:
        return exhaustive(state);
    }
  }
}
