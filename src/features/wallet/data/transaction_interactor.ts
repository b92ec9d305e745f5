import { asapScheduler, type Observable, observeOn, Subject } from "rxjs";
import type { TransactionEntity } from "../model/entity/transaction_entity";

/**
 * New wallet transactions the server has just made (a scratch card opened, a redeem accepted),
 * for the screens that list them. No replay: a listener hears what is published after it
 * subscribed, in publish order, once the publisher has reached its next wait. The bus is never
 * closed; each listener ends its own subscription.
 */
export class TransactionInteractor {
  private readonly subject = new Subject<TransactionEntity>();
  private readonly stale = new Subject<void>();

  readonly transactions: Observable<TransactionEntity> = this.subject.pipe(observeOn(asapScheduler));

  /**
   * The server moved money that the app could not name as a transaction (an open or a redeem
   * whose reply was lost and was settled by reading again): a history on show reads its first
   * page again.
   */
  readonly historyChanged: Observable<void> = this.stale.pipe(observeOn(asapScheduler));

  onNewTransaction(transaction: TransactionEntity): void {
    this.subject.next(transaction);
  }

  onHistoryChanged(): void {
    this.stale.next();
  }
}
