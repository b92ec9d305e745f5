import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getIt } from "../../../core/di/registry";
import { decode } from "../../../core/network/schema";
import { createLauncherFake } from "../../../platform/launcher/fake";
import { LauncherPort } from "../../../platform/launcher/port";
import { settle } from "../../../test/async";
import { StoryInteractor } from "../data/story_interactor";
import { componentStoryItemEntitySchema, type StoryItemMin } from "../model/entity/component_entity";
import type { PlaybackState } from "../model/entity/story_item";
import { type StoryLogger, StoryViewerStore } from "./story_viewer_store";

/**
 * With the defaults there are four groups, s0 to s3, whose buttons read b0 to b3, so an expected
 * id or label tells which index the store used. Passing null as buttonLink gives buttons that have
 * text but no link.
 */
function viewer(index: number, count = 4, buttonLink: string | null = "/post/1") {
  const stories = Array.from({ length: count }, (_, i) =>
    decode(componentStoryItemEntitySchema, {
      id: `s${i}`,
      media: [{ type: "text", text: "t" }],
      button: { text: { value: `b${i}` }, link: buttonLink },
    }),
  );
  const interactor = new StoryInteractor();
  const seen: StoryItemMin[] = [];
  // Subscribed before the store is made, so nothing it publishes can be missed.
  interactor.stream.subscribe((e) => seen.push(e));
  // Both log methods write to this one array with the event name first. A toEqual on it therefore
  // checks the order and also that no event of the other kind was logged.
  const events: unknown[][] = [];
  const logger: StoryLogger = {
    logStoryViewedEvent: (...a) => events.push(["story_viewed", ...a]),
    logClickEvent: (...a) => events.push(["widget_click", ...a]),
  };
  const router = { pop: vi.fn(async () => undefined), navigateSafely: vi.fn(async () => true) };
  let position = index;
  const nextPage = vi.fn(() => undefined);
  const store = new StoryViewerStore(
    { componentId: "c", stories, index },
    { interactor, logger: Promise.resolve(logger), router, topPath: () => "/stories" },
  );
  // Once a pager is attached, the store takes the finished or pressed group from position() and
  // not from its own page field.
  store.attach({ position: () => position, nextPage });
  return { store, seen, events, router, nextPage, moveTo: (p: number) => (position = p) };
}

describe("StoryViewerStore", () => {
  let launcher: ReturnType<typeof createLauncherFake>;
  beforeEach(() => {
    launcher = createLauncherFake();
    getIt.registerSingleton(LauncherPort, launcher);
  });
  afterEach(() => vi.restoreAllMocks());

  it("opens at the given group with its button", () => {
    const { store } = viewer(2);
    expect(store.page).toBe(2);
    expect(store.currentButton?.text?.value).toBe("b2");
    store.onPageChanged(3);
    expect(store.currentButton?.text?.value).toBe("b3");
  });

  it("a finished group is published, the next one comes, and it is logged with its own position", async () => {
    const { store, seen, events, nextPage, router } = viewer(2);
    // Position 2 is below the last index 3, so the pager moves on and the router is left alone.
    // The index is read before nextPage is called, which keeps the later log entry at 2.
    await store.onGroupComplete();
    await settle();
    expect(seen).toEqual([{ componentId: "c", storyId: "s2", position: 2 }]);
    expect(nextPage).toHaveBeenCalledTimes(1);
    expect(router.pop).not.toHaveBeenCalled();
    expect(events).toEqual([["story_viewed", "c", "s2", 2]]);
  });

  it("the last group is published, logged and closes the viewer", async () => {
    // Index 3 of four groups meets the test p >= 4 - 1, so the viewer closes instead of asking for
    // another page.
    const { store, seen, events, nextPage, router } = viewer(3);
    await store.onGroupComplete();
    await settle();
    expect(seen.map((e) => e.position)).toEqual([3]);
    expect(events).toEqual([["story_viewed", "c", "s3", 3]]);
    expect(nextPage).not.toHaveBeenCalled();
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  it("a swipe down closes once; up does nothing", () => {
    const { store, router } = viewer(0);
    store.onVerticalSwipe("up");
    expect(router.pop).not.toHaveBeenCalled();
    store.onVerticalSwipe("down");
    // The repeated swipe finds the closed flag set; a second pop would also take away the page
    // beneath the viewer.
    store.onVerticalSwipe("down");
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  it("the story button opens its link through the checked opener and logs the click", async () => {
    const { store, router, events } = viewer(1);
    await store.pressButton();
    expect(router.navigateSafely).toHaveBeenCalledWith("/post/1", "story_button");
    // The last value joins component id, group id and position: "c", "s1" and 1 give "c_s1_1".
    expect(events).toEqual([["widget_click", "/stories", "story_button", "c_s1_1"]]);
  });

  it("a button link that is not an in-app path or a web link goes nowhere", async () => {
    // Mutes console warnings so that a refused link doesn't clutter the test output.
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { store, router } = viewer(0, 1, "javascript:alert(1)");
    await store.pressButton();
    expect(router.navigateSafely).not.toHaveBeenCalled();
    expect(launcher.opened).toEqual([]);
  });

  it("a button without a link neither navigates nor logs", async () => {
    // A null link returns before the opener and the logger are reached, so both stay untouched.
    const { store, router, events } = viewer(0, 2, null);
    await store.pressButton();
    expect(router.navigateSafely).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it("holds the story while another page covers the viewer and resumes it on return", async () => {
    const { store } = viewer(0);
    const states: PlaybackState[] = [];
    store.controller.states.subscribe((s) => states.push(s));
    // The store starts uncovered, so this call changes nothing, and neither does the repeated true
    // below. Four calls leave two real changes, hence one pause and one play.
    store.setCovered(false);
    store.setCovered(true);
    store.setCovered(true);
    store.setCovered(false);
    await settle();
    expect(states).toEqual(["pause", "play"]);
  });
});
