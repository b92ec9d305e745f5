/*
 * Drives the hook with scroll events on a child of the watched box under fake timers, so drags end
 * and frames run only when the test moves the clock.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DRAG_END_MS, useFeedScroll } from "./feed_scroll";

describe("useFeedScroll", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("asks once per upward drag of the feed inside, never for a downward one, and follows its offset", () => {
    const box = document.createElement("div");
    const list = document.createElement("div");
    box.appendChild(list);
    const onUpward = vi.fn();
    const { result } = renderHook(() => useFeedScroll(box, onUpward));
    const scrollTo = (top: number) =>
      act(() => {
        list.scrollTop = top;
        list.dispatchEvent(new Event("scroll"));
        // 20 ms lets the pending animation frame publish the offset yet stays below DRAG_END_MS,
        // so the scrolls to 40 and 120 count as one drag.
        vi.advanceTimersByTime(20);
      });
    scrollTo(40);
    scrollTo(120);
    expect(onUpward).toHaveBeenCalledTimes(1);
    expect(result.current).toBe(120);
    act(() => vi.advanceTimersByTime(DRAG_END_MS));
    // 60 is below the last 120, so this new drag goes down.
    scrollTo(60);
    expect(onUpward).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(DRAG_END_MS));
    scrollTo(200);
    expect(onUpward).toHaveBeenCalledTimes(2);
  });
});
