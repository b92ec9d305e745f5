import { asapScheduler, type Observable, observeOn, Subject } from "rxjs";
import type { StoryItemMin } from "../model/entity/component_entity";

/**
 * The bus of seen stories: story rows and the story viewer publish, every story row on screen
 * listens. No replay; a listener hears what is published after it subscribed, once the publisher
 * has reached its next wait. What was seen in this run is also kept, so a row built again from a
 * fresh server reply (a tab drawn anew after a pushed page) shows it seen; sign-out forgets it.
 */
export class StoryInteractor {
  private readonly subject = new Subject<StoryItemMin>();
  private readonly seenByComponent = new Map<string, StoryItemMin[]>();

  readonly stream: Observable<StoryItemMin> = this.subject.pipe(observeOn(asapScheduler));

  onStoryViewed(item: StoryItemMin): void {
    const seen = this.seenByComponent.get(item.componentId) ?? [];
    if (!seen.some((s) => s.storyId === item.storyId && s.position === item.position)) {
      seen.push(item);
      this.seenByComponent.set(item.componentId, seen);
    }
    this.subject.next(item);
  }

  /** The stories of one component seen in this run, in the order they were first seen. */
  seenIn(componentId: string): readonly StoryItemMin[] {
    return this.seenByComponent.get(componentId) ?? [];
  }

  clear(): void {
    this.seenByComponent.clear();
  }
}
