import { action, computed, makeObservable, observable } from "mobx";
import { Token } from "../../../core/di/registry";
import type { LinkRouter } from "../../../core/links/link_policy";
import { openLink } from "../../../core/links/link_policy";
import type { StoryInteractor } from "../data/story_interactor";
import type { ComponentButtonEntity, ComponentStoryItemEntity } from "../model/entity/component_entity";
import { StoryController } from "./story_controller";
import type { SwipeDirection } from "./story_player_store";

export interface StoryLogger {
  logStoryViewedEvent(componentId: string | null, storyId: string | null, position: number | null): void;
  logClickEvent(screen: string | null, element: string | null, referrer: string | null): void;
}

export interface StoryViewerArgs {
  componentId: string;
  stories: ComponentStoryItemEntity[];
  index: number;
}

export interface StoryViewerDeps {
  interactor: StoryInteractor;
  logger: Promise<StoryLogger>;
  router: LinkRouter & { pop(): Promise<void> };
  topPath(): string;
}

/** What the viewer needs of its swipe view. */
export interface StoryPager {
  /** The page shown, fractional during a move. */
  position(): number;
  /** Moves to the next group in 500 ms. */
  nextPage(): void;
}

/** Makes the story viewer's store; the page hands in its router. Registered by the components module. */
export const StoryViewerStoreFactory = new Token<
  (args: StoryViewerArgs, router: StoryViewerDeps["router"]) => StoryViewerStore
>("StoryViewerStoreFactory");

/**
 * The story viewer: one group per page, all driven by one controller. A group watched to its end
 * is published as seen and logged, then the next group comes (or the viewer closes after the last).
 */
export class StoryViewerStore {
  readonly controller = new StoryController();
  page: number;
  private pager: StoryPager | undefined;
  private covered = false;
  private closed = false;

  constructor(
    readonly args: StoryViewerArgs,
    private readonly deps: StoryViewerDeps,
  ) {
    this.page = Math.min(Math.max(0, Math.trunc(args.index) || 0), Math.max(0, args.stories.length - 1));
    makeObservable<this>(this, {
      page: observable,
      currentButton: computed,
      onPageChanged: action("StoryViewerStore.onPageChanged"),
    });
  }

  get currentButton(): ComponentButtonEntity | undefined {
    return this.args.stories[this.page]?.button;
  }

  attach(pager: StoryPager | undefined): void {
    this.pager = pager;
  }

  start(): void {}

  stop(): void {
    this.controller.close();
  }

  onPageChanged(page: number): void {
    this.page = page;
  }

  private currentIndex(): number {
    return this.pager ? Math.trunc(this.pager.position()) : this.page;
  }

  private close(): void {
    if (this.closed) return;
    this.closed = true;
    void this.deps.router.pop();
  }

  async onGroupComplete(): Promise<void> {
    const p = this.currentIndex();
    const group = this.args.stories[p];
    if (group) this.deps.interactor.onStoryViewed(group.getStoryItemMin(this.args.componentId, p));
    if (p >= this.args.stories.length - 1) this.close();
    else this.pager?.nextPage();
    const logger = await this.logger();
    logger?.logStoryViewedEvent(this.args.componentId, group?.id ?? null, p);
  }

  onVerticalSwipe(direction: SwipeDirection): void {
    if (direction === "down") this.close();
  }

  /** The story button: its link through the checked opener, then the click event. */
  async pressButton(): Promise<void> {
    const link = this.currentButton?.link;
    if (!link) return;
    const p = this.currentIndex();
    const group = this.args.stories[p];
    void openLink(this.deps.router, link, "story_button");
    const logger = await this.logger();
    logger?.logClickEvent(
      this.deps.topPath(),
      "story_button",
      `${this.args.componentId}_${group?.id ?? null}_${p}`,
    );
  }

  /**
   * Another page on top of the viewer holds the story; coming back resumes it. Without this the
   * story would run on underneath and its end would close the page on top.
   */
  setCovered(covered: boolean): void {
    if (covered === this.covered) return;
    this.covered = covered;
    if (covered) this.controller.pause();
    else this.controller.play();
  }

  private async logger(): Promise<StoryLogger | undefined> {
    try {
      return await this.deps.logger;
    } catch {
      return undefined;
    }
  }
}
