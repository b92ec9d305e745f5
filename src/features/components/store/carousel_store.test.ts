/*
 * Tests the carousel's waits and page changes on fake timers, with a fake pager that records
 * slides and lands on its target at once. `started` attaches that pager before `start`, and the
 * tests then move the clock by exact steps around the 5 s mark.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type CarouselPager, CarouselStore } from "./carousel_store";

function pagerFollowing(store: () => CarouselStore) {
  const slides: number[] = [];
  let position = 0;
  const pager: CarouselPager = {
    position: () => position,
    animateTo: (page) => {
      slides.push(page);
      position = page;
    },
  };
  return {
    pager,
    slides,
    // The position moves before the store is told. In the other order the store would see the view
    // on a different page and answer with a slide of its own.
    swipeTo(page: number) {
      position = page;
      store().setCurrentPage(page);
    },
  };
}

describe("CarouselStore", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function started(count: number) {
    const store = new CarouselStore(() => count);
    const view = pagerFollowing(() => store);
    store.attach(view.pager);
    store.start();
    return { store, ...view };
  }

  it("advances every 5 s and wraps back to the first page", () => {
    const { store, slides } = started(3);
    expect(store.currentPage).toBe(0);
    vi.advanceTimersByTime(4_999);
    expect(store.currentPage).toBe(0);
    vi.advanceTimersByTime(1);
    expect(store.currentPage).toBe(1);
    vi.advanceTimersByTime(5_000);
    expect(store.currentPage).toBe(2);
    vi.advanceTimersByTime(5_000);
    expect(store.currentPage).toBe(0);
    // The opening 0 is missing because the first page set after -1 never slides; the final 0 is (2
    // + 1) % 3.
    expect(slides).toEqual([1, 2, 0]);
    store.stop();
  });

  it("a swipe at 3 s keeps the page reached for a full 5 s", () => {
    const { store, slides, swipeTo } = started(3);
    vi.advanceTimersByTime(3_000);
    swipeTo(1);
    // the view is already there: no slide of its own
    expect(slides).toEqual([]);
    // The swipe replaced the timer, so the next advance comes at 3 + 5 = 8 s, not at 5 s.
    vi.advanceTimersByTime(4_999);
    expect(store.currentPage).toBe(1);
    vi.advanceTimersByTime(1);
    expect(store.currentPage).toBe(2);
    store.stop();
  });

  it("setting the current page again changes nothing", () => {
    const { store } = started(2);
    vi.advanceTimersByTime(4_000);
    store.setCurrentPage(0);
    // The repeated page returned early and left the first timer alone, so it fires at 4 + 1 = 5 s.
    vi.advanceTimersByTime(1_000);
    expect(store.currentPage).toBe(1);
    store.stop();
  });

  it("never advances without items, and stops with the view", () => {
    const empty = started(0);
    vi.advanceTimersByTime(20_000);
    expect(empty.store.currentPage).toBe(0);
    const { store } = started(2);
    store.stop();
    vi.advanceTimersByTime(20_000);
    // Back at -1, a later `start` sees page 0 as a change and sets the timer again.
    expect(store.currentPage).toBe(-1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
