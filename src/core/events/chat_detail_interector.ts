import { asapScheduler, type Observable, observeOn, Subject } from "rxjs";

/**
 * The chat-sound switch: the settings publish each change, an open chat listens. No replay; a
 * listener hears what is published after it subscribed, in publish order, once the publisher has
 * reached its next wait.
 */
export class ChatDetailInterector {
  private readonly subject = new Subject<boolean>();

  readonly soundChanges: Observable<boolean> = this.subject.pipe(observeOn(asapScheduler));

  onSoundChange(enabled: boolean): void {
    this.subject.next(enabled);
  }
}
