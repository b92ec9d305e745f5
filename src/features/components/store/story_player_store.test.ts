/*
 * Plays stories on fake timers and checks which page is current, how far its bar has filled and
 * which callbacks ran. The current page is the first whose `shown` flag is unset, so tests can
 * also prepare a story by setting flags. Taps, holds and drags send states through the controller,
 * which delivers them asynchronously; the tests therefore settle after a gesture before they check
 * its effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settle } from "../../../test/async";
import { StoryItem } from "../model/entity/story_item";
import { StoryController } from "./story_controller";
import { PageProgress, StoryPlayerStore } from "./story_player_store";

function player(items: StoryItem[]) {
  const controller = new StoryController();
  const onComplete = vi.fn();
  const onVerticalSwipe = vi.fn();
  const store = new StoryPlayerStore(items, controller, { onComplete, onVerticalSwipe });
  // `start` sends `play` through the controller, and the bar runs only once that state arrives, so
  // tests settle before they move the clock.
  store.start();
  return { store, controller, onComplete, onVerticalSwipe };
}

/**
 * Text pages last 3 s each, which the timings below rely on.
 */
const pages = (n: number) => Array.from({ length: n }, (_, i) => StoryItem.text(`page ${i}`, 0xff000000));

describe("StoryPlayerStore", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("plays each page for its duration and runs the completion once, then starts over", async () => {
    // The pages last 3 s, the given 4 s, and 10 s where no length is given, so they end at 3, 7
    // and 17 s.
    const { store, onComplete } = player([
      StoryItem.text("t", 0xff000000),
      StoryItem.pageVideo("v.mp4", undefined, 4),
      StoryItem.pageVideo("w.mp4"),
    ]);
    await settle();
    expect(store.currentIndex).toBe(0);
    await vi.advanceTimersByTimeAsync(2_999);
    expect(store.currentIndex).toBe(0);
    expect(store.progress?.value).toBeCloseTo(2_999 / 3_000, 3);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.currentIndex).toBe(1);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(store.currentIndex).toBe(2);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(onComplete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(onComplete).toHaveBeenCalledTimes(1);
    // Completion clears every `shown` flag and begins again, which makes page 0 the first unshown
    // one.
    expect(store.currentIndex).toBe(0);
    expect(store.items.map((i) => i.shown)).toEqual([false, false, false]);
    store.stop();
  });

  it("a tap moves on; on the last page it fills the bar within 10 ms and completes", async () => {
    const { store, onComplete } = player(pages(2));
    await settle();
    store.pressDown();
    store.pressUp();
    await settle();
    expect(store.currentIndex).toBe(1);
    store.pressDown();
    store.pressUp();
    await settle(2);
    // On the last page a tap does not complete at once. It replaces the remaining time with a 10
    // ms timer, so completion still goes through the page's normal end.
    expect(onComplete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10);
    await settle();
    expect(onComplete).toHaveBeenCalledTimes(1);
    store.stop();
  });

  it("holding 500 ms or more pauses, and lifting resumes the same page where it stopped", async () => {
    const { store } = player(pages(2));
    await settle();
    await vi.advanceTimersByTimeAsync(1_000);
    store.pressDown();
    await settle(1);
    // The bar stands at 1 s of 3 while the hold timer passes its 500 ms, so lifting sends `play`
    // rather than `next`.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(store.currentIndex).toBe(0);
    expect(store.progress?.value).toBeCloseTo(1 / 3, 2);
    store.pressUp();
    await settle();
    expect(store.currentIndex).toBe(0);
    // Of the 3 s, 1 s was played before the hold, so 2,000 ms remain: 1,999 and then 1.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(store.currentIndex).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.currentIndex).toBe(1);
    store.stop();
  });

  it("a press shorter than the hold still counts as a tap", async () => {
    const { store } = player(pages(3));
    await settle();
    store.pressDown();
    await settle(1);
    // One millisecond short of the hold limit, so the press is still a tap.
    await vi.advanceTimersByTimeAsync(499);
    store.pressUp();
    await settle();
    expect(store.currentIndex).toBe(1);
    store.stop();
  });

  it.each([
    ["on the first page restarts it", 0, 0],
    ["on a later page goes back one", 2, 1],
  ])("the back strip %s", async (_case, from, to) => {
    const { store } = player(pages(3));
    await settle();
    for (let i = 0; i < from; i++) {
      // Without a press down there is no finished hold, so lifting counts as a tap and moves one
      // page on.
      store.pressUp();
      await settle();
    }
    await vi.advanceTimersByTimeAsync(1_000);
    store.tapBack();
    await settle();
    expect(store.currentIndex).toBe(to);
    // Going back makes a new progress for the page, so the second already played is not carried
    // over.
    expect(store.progress?.value).toBe(0);
    store.stop();
  });

  it("resumes a story at its first unshown page, and replays one shown in full", () => {
    const items = pages(3);
    items[0]!.shown = true;
    items[2]!.shown = true;
    const { store } = player(items);
    // Page 1 is the first unshown, and `start` clears the flags from there on. Were page 2 still
    // marked, nothing would be left to play after page 1 and the story would never complete.
    expect(items.map((i) => i.shown)).toEqual([true, false, false]);
    expect(store.currentIndex).toBe(1);
    store.stop();
    const all = pages(2);
    // With every page shown there is no first unshown one, so `start` clears all the flags.
    for (const i of all) i.shown = true;
    const again = player(all);
    expect(again.store.currentIndex).toBe(0);
    again.store.stop();
  });

  // A positive delta means down. Going from 4 to -1 turns the drag round, which cancels its report
  // even though it ends upwards.
  it.each<[string, number[], "up" | "down" | undefined]>([
    ["down only", [3, 5], "down"],
    ["up only", [-2], "up"],
    ["changing direction", [4, -1], undefined],
    ["no update at all", [], undefined],
  ])("a vertical drag %s reports %s", async (_case, deltas, reported) => {
    const { store, onVerticalSwipe } = player(pages(2));
    store.dragStart();
    for (const d of deltas) store.dragUpdate(d);
    store.dragEnd();
    await settle();
    if (reported) expect(onVerticalSwipe).toHaveBeenCalledWith(reported);
    else expect(onVerticalSwipe).not.toHaveBeenCalled();
    // the drag paused and resumed: still on the first page
    expect(store.currentIndex).toBe(0);
    store.stop();
  });

  it("stops listening and timing when stopped", async () => {
    const { store, controller, onComplete } = player(pages(1));
    await settle();
    store.stop();
    controller.next();
    // Longer than the one 3 s page, so a page timer left running would have completed the story.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(onComplete).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("PageProgress", () => {
  it("ends once, even when finished early and then resumed", () => {
    vi.useFakeTimers();
    const onEnd = vi.fn();
    const p = new PageProgress(1_000, onEnd);
    p.resume();
    p.finishWithin(10);
    // Finishing early leaves the progress not running, so this `resume` sets a second timer, for
    // 1,000 ms. The first one fires at 10 ms, and its end clears the second, so `onEnd` runs once.
    p.resume();
    vi.advanceTimersByTime(2_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(p.value).toBe(1);
    vi.useRealTimers();
  });
});
