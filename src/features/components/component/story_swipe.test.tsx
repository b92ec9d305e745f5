/*
 * Checks the cube geometry as plain functions, then the mounted swipe through its scroll offset.
 * The component tests run on fake timers and a faked `clientWidth`, so both time and layout width
 * are set by hand. A page's offset is its index times that width.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { StoryPager } from "../store/story_viewer_store";
import { cubeTransform, NEXT_PAGE_MS, StorySwipe, visiblePages } from "./story_swipe";

describe("cube turn", () => {
  it.each([
    [0, "rotateY(0deg)", "right center"],
    [0.5, "rotateY(-45deg)", "left center"],
    [-1, "rotateY(90deg)", "right center"],
  ])("a page %s pages to the right turns %s about its %s edge", (d, rotation, origin) => {
    const t = cubeTransform(d);
    expect(t.transform).toContain(rotation);
    expect(t.transformOrigin).toBe(origin);
  });

  // The upper page is clamped to the last index: 2.5 of 3 pages would round up to 3, which does
  // not exist, so only page 2 remains.
  it.each([
    [0, 3, [0]],
    [1.4, 3, [1, 2]],
    [2, 3, [2]],
    [2.5, 3, [2]],
  ])("at %s of %i pages, %j are on screen", (position, count, pages) => {
    expect(visiblePages(position, count)).toEqual(pages);
  });
});

describe("StorySwipe", () => {
  let width = 400;
  beforeEach(() => {
    width = 400;
    vi.useFakeTimers();
    // The getter reads `width` on each access, so a test can change the layout after mounting by
    // assigning the variable.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(() => width);
  });
  // Unmounting comes first, so the component's cleanup still runs against the fake clock and the
  // mocked width.
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // The move goes from 400 to 800, so after 250 of 500 ms it should be near 600; the range of 550
  // to 650 leaves room for frame steps. The second advance overshoots the end, where progress is
  // capped at 1.
  it("builds only the page on screen and turns to the next one in 500 ms, linearly", () => {
    let pager: StoryPager | undefined;
    render(
      <StorySwipe
        count={3}
        initialPage={1}
        renderPage={(i) => <span data-testid="built">{i}</span>}
        onPageChanged={() => {}}
        attach={(p) => {
          pager = p;
        }}
      />,
    );
    const box = screen.getByTestId("story-swipe");
    expect(box.scrollLeft).toBe(400);
    expect(screen.getAllByTestId("built").map((e) => e.textContent)).toEqual(["1"]);
    pager!.nextPage();
    vi.advanceTimersByTime(NEXT_PAGE_MS / 2);
    expect(box.scrollLeft).toBeGreaterThan(550);
    expect(box.scrollLeft).toBeLessThan(650);
    vi.advanceTimersByTime(NEXT_PAGE_MS);
    expect(box.scrollLeft).toBe(800);
    expect(pager!.position()).toBe(2);
  });

  // Mounted at width 0, page 2 is placed at offset 0. At width 400 the offset 400 would mean page
  // 1, but the width differs from the one last placed at, so the swipe restores 2 × 400 = 800 and
  // reports nothing.
  it("stays on the page it opened at when it is laid out after mounting and snaps elsewhere", () => {
    // The viewer's page may still have no width when the swipe mounts; once laid out, the box
    // snaps to a page of its own choosing and reports that scroll before any resize is observed.
    width = 0;
    const onPageChanged = vi.fn();
    render(
      <StorySwipe
        count={3}
        initialPage={2}
        renderPage={(i) => <span data-testid="built">{i}</span>}
        onPageChanged={onPageChanged}
        attach={() => {}}
      />,
    );
    const box = screen.getByTestId("story-swipe");
    width = 400;
    box.scrollLeft = 400;
    act(() => {
      fireEvent.scroll(box);
    });
    expect(box.scrollLeft).toBe(800);
    act(() => {
      fireEvent.scroll(box);
    });
    expect(onPageChanged).not.toHaveBeenCalled();
    expect(screen.getAllByTestId("built").map((e) => e.textContent)).toEqual(["2"]);
    // a real swipe afterwards still counts
    box.scrollLeft = 400;
    // The width now matches the placed one, so 400 / 400 = 1 is taken as a real change from page
    // 2.
    act(() => {
      fireEvent.scroll(box);
    });
    expect(onPageChanged).toHaveBeenCalledWith(1);
  });
});
