import { asapScheduler, type Observable, observeOn, ReplaySubject } from "rxjs";
import type { PlaybackState } from "../model/entity/story_item";

/**
 * Drives every story view, image page and video page that listens to it. A new listener hears
 * the latest state first; states arrive asynchronously, in the order they were given.
 */
export class StoryController {
  private readonly subject = new ReplaySubject<PlaybackState>(1);
  readonly states: Observable<PlaybackState> = this.subject.pipe(observeOn(asapScheduler));
  private last: PlaybackState | undefined;

  get latest(): PlaybackState | undefined {
    return this.last;
  }

  private add(state: PlaybackState): void {
    this.last = state;
    this.subject.next(state);
  }

  pause(): void {
    this.add("pause");
  }

  play(): void {
    this.add("play");
  }

  next(): void {
    this.add("next");
  }

  previous(): void {
    this.add("previous");
  }

  close(): void {
    this.subject.complete();
  }
}
