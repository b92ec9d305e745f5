import { cleanup, render, screen } from "@testing-library/react";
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
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(400);
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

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
});
