import { action, makeObservable, observable } from "mobx";

export const CAROUSEL_INTERVAL_MS = 5_000;
export const CAROUSEL_SLIDE_MS = 300;

/** What the store needs of the page view it drives. */
export interface CarouselPager {
  /** The page the view is scrolled to, fractional while it moves. */
  position(): number;
  animateTo(page: number, durationMs: number): void;
}

/**
 * The current page of an auto-switching carousel. Every page change (the user's swipe or the
 * timer's) restarts the 5 s wait from the page reached; after the last page it goes back to 0.
 */
export class CarouselStore {
  currentPage = -1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private pager: CarouselPager | undefined;

  constructor(private readonly pageCount: () => number) {
    makeObservable(this, {
      currentPage: observable,
      setCurrentPage: action("CarouselStore.setCurrentPage"),
      stop: action("CarouselStore.stop"),
    });
  }

  attach(pager: CarouselPager | undefined): void {
    this.pager = pager;
  }

  start(): void {
    this.setCurrentPage(0);
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    // A view mounted again starts from its first page.
    this.currentPage = -1;
  }

  setCurrentPage(page: number): void {
    if (page === this.currentPage) return;
    const first = this.currentPage === -1;
    this.currentPage = page;
    clearTimeout(this.timer);
    this.timer = undefined;
    const count = this.pageCount();
    // A carousel without items never advances.
    if (count > 0) {
      this.timer = setTimeout(
        () => this.setCurrentPage((this.currentPage + 1) % count),
        CAROUSEL_INTERVAL_MS,
      );
    }
    if (!first && this.pager && Math.trunc(this.pager.position()) !== page) {
      this.pager.animateTo(page, CAROUSEL_SLIDE_MS);
    }
  }
}
