import { action, makeObservable, observable } from "mobx";
import type { Subscription } from "rxjs";
import type { PlaybackState, StoryItem } from "../model/entity/story_item";
import type { StoryController } from "./story_controller";

export const HOLD_MS = 500;
export const FORWARD_LAST_MS = 10;

export type SwipeDirection = "up" | "down";

/**
 * The time a page has played, from 0 to 1 of its duration: it runs only between `resume` and
 * `stop`, and calls `onEnd` once it reaches its end.
 */
export class PageProgress {
  private elapsedMs = 0;
  private startedAt: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private ended = false;

  constructor(
    readonly durationMs: number,
    private readonly onEnd: () => void,
    private readonly now: () => number = Date.now,
  ) {}

  get running(): boolean {
    return this.startedAt !== undefined;
  }

  get value(): number {
    if (this.ended) return 1;
    const ms = this.elapsedMs + (this.startedAt !== undefined ? this.now() - this.startedAt : 0);
    return this.durationMs <= 0 ? 1 : Math.min(1, ms / this.durationMs);
  }

  resume(): void {
    if (this.ended || this.running) return;
    this.startedAt = this.now();
    this.timer = setTimeout(() => this.end(), Math.max(0, this.durationMs - this.elapsedMs));
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.startedAt !== undefined) this.elapsedMs += this.now() - this.startedAt;
    this.startedAt = undefined;
  }

  /** Runs the page to its end within `withinMs`, through the normal end. */
  finishWithin(withinMs: number): void {
    this.stop();
    if (this.ended) return;
    this.timer = setTimeout(() => this.end(), withinMs);
  }

  dispose(): void {
    this.stop();
    this.ended = true;
  }

  private end(): void {
    if (this.ended) return;
    this.stop();
    this.elapsedMs = this.durationMs;
    this.ended = true;
    this.onEnd();
  }
}

export interface StoryPlayerCallbacks {
  /** The last page finished; the story then starts over from its first page. */
  onComplete(): void;
  onVerticalSwipe(direction: SwipeDirection): void;
}

/**
 * One story's playback: which page shows, how far its bar has filled, and what taps, holds and
 * the shared controller's states do to it.
 */
export class StoryPlayerStore {
  /** Bumped whenever the page shown or a bar's state changes. */
  version = 0;
  progress: PageProgress | undefined;
  private subscription: Subscription | undefined;
  private holdTimer: { done: boolean; handle: ReturnType<typeof setTimeout> } | undefined;
  private drag: { direction: SwipeDirection | undefined; cancelled: boolean } | undefined;

  constructor(
    readonly items: readonly StoryItem[],
    readonly controller: StoryController,
    private readonly callbacks: StoryPlayerCallbacks,
    private readonly now: () => number = Date.now,
  ) {
    // The bars read `progress` every frame; `version` tells the view when the page changed.
    makeObservable(this, {
      version: observable,
      beginPlay: action("StoryPlayerStore.beginPlay"),
    });
  }

  /** The page that plays: the first not yet shown. */
  get currentIndex(): number {
    return this.items.findIndex((i) => !i.shown);
  }

  /** What is drawn: the playing page, else the last one; none without pages. */
  get currentItem(): StoryItem | undefined {
    const index = this.currentIndex;
    return index >= 0 ? this.items[index] : this.items[this.items.length - 1];
  }

  start(): void {
    if (this.subscription || this.items.length === 0) return;
    const first = this.currentIndex;
    if (first < 0) for (const item of this.items) item.shown = false;
    else for (const item of this.items.slice(first)) item.shown = false;
    this.subscription = this.controller.states.subscribe((state) => this.onState(state));
    this.play();
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.clearHold();
    this.progress?.dispose();
  }

  private onState(state: PlaybackState): void {
    switch (state) {
      case "pause":
        this.holdNext();
        this.progress?.stop();
        break;
      case "play":
        this.clearHold();
        this.progress?.resume();
        break;
      case "next":
        this.clearHold();
        this.goForward();
        break;
      case "previous":
        this.clearHold();
        this.goBack();
        break;
    }
  }

  private play(): void {
    this.progress?.dispose();
    const item = this.items[this.currentIndex];
    if (!item) return;
    this.progress = new PageProgress(
      item.durationMs,
      () => {
        item.shown = true;
        if (item === this.items[this.items.length - 1]) this.complete();
        else this.beginPlay();
      },
      this.now,
    );
    this.controller.play();
  }

  beginPlay(): void {
    this.version++;
    this.play();
  }

  private goForward(): void {
    const index = this.currentIndex;
    if (index < 0) return;
    if (index === this.items.length - 1) {
      this.progress?.finishWithin(FORWARD_LAST_MS);
      return;
    }
    this.progress?.dispose();
    this.items[index]!.shown = true;
    this.beginPlay();
  }

  private goBack(): void {
    this.progress?.dispose();
    if (this.currentIndex < 0) this.items[this.items.length - 1]!.shown = false;
    const index = this.currentIndex;
    if (index > 0) this.items[index - 1]!.shown = false;
    this.beginPlay();
  }

  private complete(): void {
    this.controller.pause();
    this.callbacks.onComplete();
    for (const item of this.items) item.shown = false;
    this.beginPlay();
  }

  private holdNext(): void {
    this.clearHold();
    const hold = { done: false, handle: setTimeout(() => (hold.done = true), HOLD_MS) };
    this.holdTimer = hold;
  }

  private clearHold(): void {
    if (this.holdTimer) clearTimeout(this.holdTimer.handle);
    this.holdTimer = undefined;
  }

  // Gestures of the page.

  pressDown(): void {
    this.controller.pause();
  }

  pressCancel(): void {
    this.controller.play();
  }

  /** A short tap moves on; lifting after a hold of 500 ms or more resumes the same page. */
  pressUp(): void {
    if (this.holdTimer?.done) this.controller.play();
    else this.controller.next();
  }

  tapBack(): void {
    this.controller.previous();
  }

  dragStart(): void {
    this.controller.pause();
    this.drag = undefined;
  }

  dragUpdate(deltaY: number): void {
    const direction: SwipeDirection = deltaY > 0 ? "down" : "up";
    this.drag ??= { direction: undefined, cancelled: false };
    if (this.drag.direction !== undefined && this.drag.direction !== direction) this.drag.cancelled = true;
    this.drag.direction = direction;
  }

  dragCancel(): void {
    this.controller.play();
    this.drag = undefined;
  }

  dragEnd(): void {
    this.controller.play();
    const drag = this.drag;
    this.drag = undefined;
    if (drag && !drag.cancelled && drag.direction) this.callbacks.onVerticalSwipe(drag.direction);
  }
}
