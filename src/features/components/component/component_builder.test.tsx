/*
 * Tests ComponentView from server JSON to the drawn DOM. Each case goes through show(), which
 * decodes the JSON with the component schema and renders the view under a fake router, then reads
 * test ids, data attributes and styles. The setup before each case fixes the screen size, clears
 * the router's recorded calls and applies the components module's registrations. Link and story
 * cases check what reached the router, so no real navigation takes place.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registrations } from "../../../app/di/module/components_module";
import { applyRegistrations } from "../../../app/di/module/registration";
import { getIt } from "../../../core/di/registry";
import type { AppNavigator } from "../../../core/navigation/navigator";
import { AppRouterContext } from "../../../core/navigation/router_context";
import { decode } from "../../../core/network/schema";
import { ScreenUtil } from "../../../ui/screen_util";
import { componentEntitySchema } from "../model/entity/component_entity";
import { ComponentView } from "./component_builder";

/**
 * Holds just the two methods these cases reach, navigateSafely for links and push for the story
 * viewer, hence the cast where it is provided.
 */
const router = { navigateSafely: vi.fn(async () => true), push: vi.fn(async () => undefined) };

/**
 * Returns the decoded component next to the render result, so a case can compare the DOM with the
 * very object that was drawn.
 */
function show(json: Record<string, unknown>) {
  const component = decode(componentEntitySchema, json);
  const view = render(
    <AppRouterContext.Provider value={router as unknown as AppNavigator}>
      <ComponentView component={component} />
    </AppRouterContext.Provider>,
  );
  return { component, ...view };
}

/**
 * extra is spread last, so it can replace the image or name as well as add fields.
 */
const items = (n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    image: `https://img.example/${i}.jpg`,
    name: `Tile ${i}`,
    ...extra,
  }));

beforeEach(() => {
  // The pixel heights expected below depend on this width.
  ScreenUtil.instance.setSize(360, 690);
  router.navigateSafely.mockClear();
  router.push.mockClear();
  // ComponentStory is drawn here without deps, so it takes its store factory from the registry.
  applyRegistrations(getIt, registrations);
});
afterEach(cleanup);

describe("ComponentView", () => {
  it.each(["carousel", "chip", "list", "grid", "header", "story"])("draws a %s", (type) => {
    // One JSON serves all six types: it carries items and stories together, and each view reads
    // the part it draws.
    show({ id: `c-${type}`, type, title: "Heading", items: items(2), stories: [{ id: "s", name: "Story" }] });
    const view = screen.getByTestId("component");
    expect(view.dataset.type).toBe(type);
    expect(view.dataset.id).toBe(`c-${type}`);
  });

  // "Carousel" shows that type names are matched with their case; undefined stands for a component
  // that names no type.
  it.each(["banner", "Carousel", undefined])("type %s takes no space", (type) => {
    const { container } = show({ type, items: items(2) });
    expect(container.innerHTML).toBe("");
  });

  it("gives a component without an id one before drawing it", () => {
    const { component } = show({ type: "list", items: items(1) });
    expect(screen.getByTestId("component").dataset.id).toBe(component.id);
  });

  it("chip tiles always have the border; carousel captions always lie over the image", () => {
    show({ type: "chip", items: items(2, { showBorder: false }) });
    for (const tile of screen.getAllByTestId("tile-image")) expect(tile.dataset.border).toBe("true");
    // The first view has to go before the second is drawn, or its elements would still be found in
    // the document.
    cleanup();
    show({ type: "carousel", items: items(1, { overlappingName: false }) });
    expect(document.querySelector(".plz-cmp-caption-over")?.textContent).toBe("Tile 0");
  });

  it("a see_more item is a see-more tile in a list and an image tile in a grid", () => {
    // The same item is used twice because the difference lies in the views: a list draws
    // ComponentItem, which looks at the item's type, and a grid draws ComponentImageItem.
    const seeMore = { type: "see_more", text: { value: "See all" }, background: { color: "#FF0000" } };
    show({ type: "list", items: [seeMore] });
    expect(screen.getByTestId("component-tile").dataset.tile).toBe("see_more");
    expect(screen.getByText("See all")).toBeTruthy();
    cleanup();
    show({ type: "grid", items: [seeMore] });
    expect(screen.getByTestId("component-tile").dataset.tile).toBe("image");
  });

  it("sizes bodies at least by the layout formulas, and lets captions under the tiles add to that", () => {
    show({ type: "grid", scrollDirection: "vertical", items: items(5), crossAxisCount: 0 });
    // crossAxisCount 0 lays out the default two columns: 3 rows of 168
    const grid = screen.getByTestId("component-body").style;
    // Five items in two columns need three rows, and 3 × 168 = 504. Height and overflow must stay
    // unset, since a fixed height or clipping would cut off captions below the tiles.
    expect([grid.minHeight, grid.height, grid.overflow]).toEqual(["504px", "", ""]);
    cleanup();
    show({ type: "list", scrollDirection: "vertical", itemAspectRatio: 2, items: items(3) });
    const list = screen.getByTestId("component-body").style;
    expect([list.minHeight, list.height, list.overflow]).toEqual(["532px", "", ""]);
  });

  it("leaves out an empty body but keeps the heading and divider", () => {
    show({ type: "list", title: "Only a heading", items: [], showDivider: true });
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId("component-body")).toBeNull();
    expect(screen.getByText("Only a heading")).toBeTruthy();
    expect(screen.getByTestId("component-divider")).toBeTruthy();
  });

  it("opens tile, button and component links through the checked opener", () => {
    // The three links lie inside each other, with the component's outermost. The button's is a
    // full web address, which is expected to reach the router as the path /challenge/3.
    show({
      type: "list",
      link: "/explore-feed",
      button: { text: { value: "All" }, link: "https://www.plaza.example/challenge/3" },
      items: [{ image: "https://img.example/a.jpg", link: "/post/9" }],
    });
    fireEvent.click(screen.getByTestId("component-tile"));
    // Also proves that the tap stops at the tile: had it bubbled, the component's /explore-feed
    // would be the last call.
    expect(router.navigateSafely).toHaveBeenLastCalledWith("/post/9", "component");
    fireEvent.click(screen.getByText("All"));
    expect(router.navigateSafely).toHaveBeenLastCalledWith("/challenge/3", "component");
    fireEvent.click(document.querySelector('[data-link="/explore-feed"]')!);
    expect(router.navigateSafely).toHaveBeenLastCalledWith("/explore-feed", "component");
  });

  it("an AtomButton without a label is not shown", () => {
    show({ type: "list", title: "t", button: { link: "/x" }, items: items(1) });
    expect(screen.queryByRole("button", { name: "" })).toBeNull();
  });

  it("the first highlighted ring animates until a story of the row is seen", async () => {
    // Two stories are highlighted so that the case can tell "the first highlighted one" (index 1)
    // from "each highlighted one".
    show({
      id: "row",
      type: "story",
      stories: [{ id: "a" }, { id: "b", highlighted: true }, { id: "c", highlighted: true }],
    });
    const rings = () => screen.getAllByTestId("story-ring");
    expect(rings().map((r) => r.dataset.animate)).toEqual(["false", "true", "false"]);
    expect(rings().map((r) => r.dataset.highlighted)).toEqual(["false", "true", "true"]);
    // The tap handler works through promises, so the click runs in an async act that lets pending
    // microtasks go before the rings are read.
    await act(async () => {
      fireEvent.click(rings()[2]!);
      await Promise.resolve();
    });
    // Story b is still highlighted, as the last check shows, so its ring stops because a story of
    // the row was seen and not because b was.
    expect(rings().map((r) => r.dataset.animate)).toEqual(["false", "false", "false"]);
    expect(rings()[2]!.dataset.highlighted).toBe("false");
    expect(router.push).toHaveBeenCalledWith(
      expect.objectContaining({
        name: "StoryViewerRoute",
        args: expect.objectContaining({ index: 2, componentId: "row" }),
      }),
    );
    expect(rings()[1]!.dataset.highlighted).toBe("true");
  });
});
