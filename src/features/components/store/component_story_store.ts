import { action, makeObservable, observable } from "mobx";
import type { Subscription } from "rxjs";
import { Token } from "../../../core/di/registry";
import type { StoryInteractor } from "../data/story_interactor";
import {
  type ComponentEntity,
  type ComponentStoryItemEntity,
  getComponentId,
  type StoryItemMin,
} from "../model/entity/component_entity";

export interface ClickLogger {
  logClickEvent(screen: string | null, element: string | null, referrer: string | null): void;
}

export interface StoryRowDeps {
  interactor: StoryInteractor;
  /** Opens the story viewer at `index` of `stories` (the component's own records). */
  openViewer(componentId: string, index: number, stories: ComponentStoryItemEntity[]): Promise<void> | void;
  logger: Promise<ClickLogger>;
  /** The path of the page on top at the moment of the call. */
  topPath(): string;
}

/** Makes the store of one row of story rings; `openViewer` is the page's. Registered by the components module. */
export const ComponentStoryStoreFactory = new Token<
  (component: ComponentEntity, openViewer: StoryRowDeps["openViewer"]) => ComponentStoryStore
>("ComponentStoryStoreFactory");

/**
 * A row of story rings. Seen stories (a tap here, a story watched to its end in the viewer, or
 * another row of the same component) lose their highlight in the component's own records.
 */
export class ComponentStoryStore {
  animateFirst = true;
  private subscription: Subscription | undefined;

  constructor(
    readonly component: ComponentEntity,
    private readonly deps: StoryRowDeps,
  ) {
    makeObservable(this, {
      animateFirst: observable,
      onStoryViewed: action("ComponentStoryStore.onStoryViewed"),
      start: action("ComponentStoryStore.start"),
    });
  }

  get componentId(): string {
    return getComponentId(this.component);
  }

  start(): void {
    if (this.subscription) return;
    // Seen before this row was built: plain rings, while the first new story still animates.
    for (const seen of this.deps.interactor.seenIn(this.componentId)) this.clearSeen(seen);
    this.subscription = this.deps.interactor.stream.subscribe((event) => this.onStoryViewed(event));
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  onStoryViewed(event: StoryItemMin): void {
    if (event.componentId !== this.componentId) return;
    this.animateFirst = false;
    this.clearSeen(event);
  }

  private clearSeen(event: StoryItemMin): void {
    (this.component.stories ?? []).forEach((story, i) => {
      const match = event.storyId === undefined ? i === event.position : story.id === event.storyId;
      if (match) story.highlighted = false;
    });
  }

  async tap(position: number): Promise<void> {
    const story = this.component.stories?.[position];
    if (!story) return;
    const componentId = this.componentId;
    this.deps.interactor.onStoryViewed(story.getStoryItemMin(componentId, position));
    void Promise.resolve(this.deps.openViewer(componentId, position, this.component.stories ?? [])).catch(
      () => undefined,
    );
    try {
      const logger = await this.deps.logger;
      logger.logClickEvent(
        this.deps.topPath(),
        `story_${componentId}`,
        `item_${story.id ?? "null"}_${position}_${story.highlighted === true}`,
      );
    } catch {
      // analytics never stands between the user and the story
    }
  }
}
