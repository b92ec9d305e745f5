/*
 * Checks how seen stories lose their highlight, how rows of one component stay in step, and what a
 * tap sends to the viewer and the click log. `row` decodes JSON into a component, starts a store
 * on it with fake dependencies and returns both. A view travels through the interactor's stream
 * and arrives later, so the tests await the tap or settle before they read the highlights back
 * from the component's own records.
 */
import { describe, expect, it, vi } from "vitest";
import { decode } from "../../../core/network/schema";
import { settle } from "../../../test/async";
import { StoryInteractor } from "../data/story_interactor";
import { componentEntitySchema } from "../model/entity/component_entity";
import { type ClickLogger, ComponentStoryStore } from "./component_story_store";

/**
 * The default interactor is made per call, so rows hear each other only when a test passes them
 * the same one.
 */
function row(json: Record<string, unknown>, interactor = new StoryInteractor()) {
  const component = decode(componentEntitySchema, { type: "story", ...json });
  const clicks: string[][] = [];
  const logger: ClickLogger = { logClickEvent: (...args) => clicks.push(args.map(String)) };
  const openViewer = vi.fn();
  const store = new ComponentStoryStore(component, {
    interactor,
    logger: Promise.resolve(logger),
    openViewer,
    topPath: () => "/home/explore",
  });
  store.start();
  return { component, store, clicks, openViewer, interactor };
}

/**
 * A missing `highlighted` counts as plain, the same as false.
 */
const flags = (c: { stories?: { highlighted?: boolean | undefined }[] | undefined }) =>
  c.stories?.map((s) => s.highlighted === true);

describe("ComponentStoryStore", () => {
  it("a tap marks the story seen, opens the viewer on the same records and logs the click after", async () => {
    const { component, store, clicks, openViewer } = row({
      id: "c1",
      stories: [{ id: "a" }, { id: "b", highlighted: true }, { id: "c", highlighted: true }],
    });
    expect(store.animateFirst).toBe(true);
    await store.tap(2);
    expect(flags(component)).toEqual([false, true, false]);
    expect(store.animateFirst).toBe(false);
    expect(openViewer).toHaveBeenCalledWith("c1", 2, component.stories);
    // The last part is the highlight read after the wait for the logger. Story c began
    // highlighted, but the tap has cleared it by then, so the click says false.
    expect(clicks).toEqual([["/home/explore", "story_c1", "item_c_2_false"]]);
    store.stop();
  });

  it("a story without an id is cleared by its position, and its click says null", async () => {
    const { component, store, clicks } = row({
      id: "c1",
      stories: [{ highlighted: true }, { highlighted: true }],
    });
    // Without a story id the event is matched by index: only position 1 equals the event's
    // position, so the first ring keeps its highlight.
    await store.tap(1);
    expect(flags(component)).toEqual([true, false]);
    expect(clicks[0]?.[2]).toBe("item_null_1_false");
    store.stop();
  });

  it("rows of the same component follow each other; other components and stopped rows do not", async () => {
    const interactor = new StoryInteractor();
    const stories = [{ id: "x", highlighted: true }];
    // Each row decodes its own records from the shared JSON, so a highlight cleared in both rows
    // shows that the event reached both.
    const one = row({ id: "same", stories }, interactor);
    const two = row({ id: "same", stories }, interactor);
    const other = row({ id: "other", stories }, interactor);
    const stopped = row({ id: "same", stories }, interactor);
    stopped.store.stop();
    interactor.onStoryViewed({ componentId: "same", storyId: "x", position: 0 });
    // delivered after the publisher's current step
    expect(flags(two.component)).toEqual([true]);
    await settle();
    expect(flags(one.component)).toEqual([false]);
    expect(flags(two.component)).toEqual([false]);
    expect(flags(other.component)).toEqual([true]);
    // An event of another component returns before it touches `animateFirst`.
    expect(other.store.animateFirst).toBe(true);
    expect(flags(stopped.component)).toEqual([true]);
    for (const r of [one, two, other]) r.store.stop();
  });

  it("a row built again from a fresh reply shows what this run saw, by id or by position; sign-out forgets it", async () => {
    const interactor = new StoryInteractor();
    // Builds new objects on each call, so a cleared highlight in the second row cannot come from
    // the first row's records.
    const fresh = () => [
      { id: "a", highlighted: true },
      { id: "b", highlighted: true },
      { highlighted: true },
    ];
    const first = row({ id: "c1", stories: fresh() }, interactor);
    await first.store.tap(1);
    interactor.onStoryViewed({ componentId: "c1", storyId: undefined, position: 2 });
    // Story a exists in `c1` as well, but this view belongs to another component and must leave it
    // highlighted there.
    interactor.onStoryViewed({ componentId: "other", storyId: "a", position: 0 });
    first.store.stop();
    const again = row({ id: "c1", stories: fresh() }, interactor);
    // Story b was seen by id and the third by position 2; `start` applies both to the new records
    // before it subscribes.
    expect(flags(again.component)).toEqual([true, false, false]);
    // The first story still new is the one that animates in the new row.
    expect(again.store.animateFirst).toBe(true);
    again.store.stop();
    interactor.clear();
    expect(flags(row({ id: "c1", stories: fresh() }, interactor).component)).toEqual([true, true, true]);
  });

  it("a component without an id gets one before its first tap, and the event carries it", async () => {
    // `start` already asks for the component's id to look up what was seen, so the id exists
    // before the tap.
    const { component, store, openViewer } = row({ stories: [{ id: "s" }] });
    await store.tap(0);
    expect(component.id).toBeDefined();
    expect(openViewer.mock.calls[0]?.[0]).toBe(component.id);
    store.stop();
  });

  it("an analytics logger that fails does not stop the viewer", async () => {
    const component = decode(componentEntitySchema, { id: "c", type: "story", stories: [{ id: "s" }] });
    const openViewer = vi.fn();
    const logger = Promise.reject(new Error("no database"));
    // The promise rejects before the store awaits it, and this handler keeps the runtime from
    // reporting an unhandled rejection. `tap` still awaits the original promise and meets the
    // error.
    logger.catch(() => undefined);
    const store = new ComponentStoryStore(component, {
      interactor: new StoryInteractor(),
      logger,
      openViewer,
      topPath: () => "/",
    });
    // The store is not started, as a tap needs no subscription of its own. The viewer opens before
    // the logger is awaited, so the rejection comes too late to hold it back.
    await expect(store.tap(0)).resolves.toBeUndefined();
    expect(openViewer).toHaveBeenCalled();
  });
});
