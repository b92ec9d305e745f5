import { asapScheduler, type Observable, observeOn, Subject } from "rxjs";
import type { StoryItemMin } from "../model/entity/component_entity";

/**
 * The bus of seen stories: story rows and the story viewer publish, every story row on screen
 * listens. No replay; a listener hears what is published after it subscribed, once the publisher
 * has reached its next wait.
 */
export class StoryInteractor {
  private readonly subject = new Subject<StoryItemMin>();

  readonly stream: Observable<StoryItemMin> = this.subject.pipe(observeOn(asapScheduler));

  onStoryViewed(item: StoryItemMin): void {
    this.subject.next(item);
  }
}
