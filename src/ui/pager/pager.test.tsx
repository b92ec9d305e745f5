/*
 * Drives a rendered pager with scroll offsets and a fake clock, checks which pages it reports,
 * then checks the swipe arithmetic on its own. The hooks fix the width and the clock before
 * `pager` renders four pages and records both callbacks in arrays. Cases set an offset and then
 * advance time, because a page report comes from a timer and not from the scroll event.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PAGE_ANIMATION_MS, PAGE_SETTLE_MS, Pager, type PagerHandle, swipeStep } from "./pager";

const WIDTH = 400;

beforeEach(() => {
  vi.useFakeTimers();
  // `settle` gives up at a width of 0, so offsets need a fixed width to become pages: 800 / 400 is
  // page 2.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(WIDTH);
});
afterEach(() => {
  // Unmount while the fake clock is still in place, as the pager's effect clears its settle timer
  // on the way out.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function pager(props: { initialPage?: number; page?: number } = {}) {
  const changes: number[] = [];
  const positions: number[] = [];
  const handle = createRef<PagerHandle>();
  render(
    <Pager
      ref={handle}
      data-testid="pager"
      onPageChange={(i) => changes.push(i)}
      onPosition={(p) => positions.push(p)}
      {...props}
    >
      {[0, 1, 2, 3].map((i) => (
        <div key={i}>{`page ${i}`}</div>
      ))}
    </Pager>,
  );
  const box = screen.getByTestId("pager");
  /** The user's finger leaves the pager at `left`. */
  const scrollTo = (left: number) => {
    // The offset goes first: the scroll handler reads it at once for `onPosition`.
    box.scrollLeft = left;
    fireEvent.scroll(box);
  };
  return { changes, positions, handle, box, scrollTo };
}

describe("Pager", () => {
  it("shows its first page and reports a swipe once it has come to rest on another page", () => {
    const { box, changes, positions, scrollTo } = pager({ initialPage: 1 });
    expect(box.scrollLeft).toBe(WIDTH);
    scrollTo(2 * WIDTH);
    expect(changes).toEqual([]);
    vi.advanceTimersByTime(PAGE_SETTLE_MS);
    expect(changes).toEqual([2]);
    // 1000 / 400 rounds to page 3, but that page starts at 1200, 200 px away, so the pager is not
    // at rest.
    scrollTo(2.5 * WIDTH);
    vi.advanceTimersByTime(PAGE_SETTLE_MS);
    scrollTo(2 * WIDTH);
    vi.advanceTimersByTime(PAGE_SETTLE_MS);
    expect([changes, positions]).toEqual([[2], [2, 2.5, 2]]);
  });

  it("a page passed while scrolling does not count; only the one it stops on", () => {
    const { changes, scrollTo } = pager();
    scrollTo(WIDTH);
    // After 60 of the 120 ms the next scroll clears the pending timer, so page 1 is never
    // examined.
    vi.advanceTimersByTime(PAGE_SETTLE_MS / 2);
    scrollTo(3 * WIDTH);
    vi.advanceTimersByTime(PAGE_SETTLE_MS);
    expect(changes).toEqual([3]);
  });

  it("an animated move reports none of the pages it passes, and the page it goes to is the shown one", () => {
    const { changes, handle, scrollTo } = pager();
    // `showPage` makes 3 the current page at once, so coming to rest at 1200 is no change.
    act(() => handle.current?.showPage(3, true));
    scrollTo(WIDTH);
    vi.advanceTimersByTime(PAGE_SETTLE_MS);
    scrollTo(3 * WIDTH);
    vi.advanceTimersByTime(PAGE_ANIMATION_MS);
    scrollTo(3 * WIDTH);
    vi.advanceTimersByTime(PAGE_SETTLE_MS);
    expect([changes, handle.current?.position()]).toEqual([[], 3]);
  });

  it("a swipe that ends while an animated move would still run counts once the move is over", () => {
    const { changes, handle, scrollTo } = pager();
    act(() => handle.current?.showPage(3, true));
    scrollTo(WIDTH);
    // At 120 ms the move has 380 ms left and `settle` re-arms for that long; at 500 ms it finds
    // offset 400, page 1 instead of 3.
    vi.advanceTimersByTime(PAGE_SETTLE_MS);
    expect(changes).toEqual([]);
    vi.advanceTimersByTime(PAGE_ANIMATION_MS);
    expect(changes).toEqual([1]);
  });

  it("reports nothing for the page its owner already counts as shown", () => {
    // The owner's page wins over the pager's own current page, which is still 0 here.
    const { changes, scrollTo } = pager({ page: 2 });
    scrollTo(2 * WIDTH);
    vi.advanceTimersByTime(PAGE_SETTLE_MS);
    expect(changes).toEqual([]);
  });
});

describe("swipeStep", () => {
  // Against the 60 px minimum, 50 is too short; 100 across with 150 down counts as vertical.
  it.each([
    [{ x: 200, y: 0 }, { x: 100, y: 10 }, 1],
    [{ x: 100, y: 0 }, { x: 200, y: 10 }, -1],
    [{ x: 100, y: 0 }, { x: 150, y: 0 }, 0],
    [{ x: 200, y: 0 }, { x: 100, y: 150 }, 0],
  ])("from %j to %j turns %i page", (start, end, step) => {
    expect(swipeStep(start, end)).toBe(step);
  });
});
