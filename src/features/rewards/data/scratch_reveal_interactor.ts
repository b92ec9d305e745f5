import { asapScheduler, type Observable, observeOn, Subject } from "rxjs";
import type { ScratchCardEntity } from "../model/entity/scratch_card_entity";

/**
 * Scratch cards the server has just opened, for every screen that shows them (the reward list,
 * the challenge on show). No replay: a listener hears what is published after it subscribed, in
 * publish order, once the publisher has reached its next wait. The bus is never closed; each
 * listener ends its own subscription.
 */
export class ScratchRevealInteractor {
  private readonly subject = new Subject<ScratchCardEntity>();

  readonly reveals: Observable<ScratchCardEntity> = this.subject.pipe(observeOn(asapScheduler));

  onScratchCardReveal(card: ScratchCardEntity): void {
    this.subject.next(card);
  }
}
