/*
 * Pins the size formulas of the component views to worked numbers, mostly for a screen 360 wide.
 * Components are plain object literals that set just the keys a formula reads, so the remaining
 * values come from the defaults. The later tests feed ratios and counts of 0 or less and expect
 * the same sizes as when the key is absent.
 */
import { describe, expect, it } from "vitest";
import {
  aspectRatioOf,
  CAROUSEL_ASPECT_RATIO,
  carouselPagerHeight,
  crossAxisCountOf,
  horizontalGridHeight,
  horizontalListHeight,
  storyRingSize,
  verticalGridHeight,
  verticalListHeight,
} from "./component_layout";
import type { ComponentEntity } from "./entity/component_entity";

const items = (n: number) => Array.from({ length: n }, () => ({}));

describe("component layout", () => {
  // Five square items in 2 columns fill 3 rows with cells (360 - 32 - 8) / 2 = 160 wide, so 3 *
  // (160 + 8) = 504. Three list items of ratio 2 give (328 / 2 + 16) * 3 - 8 = 532.
  it.each<[string, (c: ComponentEntity, w: number) => number, ComponentEntity, number]>([
    ["carousel with a title, default ratio", carouselPagerHeight, { title: "t" }, 360 / 2 + 16],
    ["carousel without a heading", carouselPagerHeight, { itemAspectRatio: 3 }, 120],
    ["vertical grid, 5 items in 2 columns", verticalGridHeight, { items: items(5), itemAspectRatio: 1 }, 504],
    [
      "vertical grid, 3 columns",
      verticalGridHeight,
      { items: items(3), crossAxisCount: 3 },
      (360 - 32 - 16) / 3 + 8,
    ],
    ["vertical grid without items", verticalGridHeight, {}, 0],
    ["vertical list, 3 items, ratio 2", verticalListHeight, { items: items(3), itemAspectRatio: 2 }, 532],
    ["horizontal list, defaults", horizontalListHeight, {}, 0.3 * 360 + 16],
    [
      "horizontal grid, 2 rows",
      horizontalGridHeight,
      { itemWidthRatio: 0.5, itemAspectRatio: 2 },
      2 * (90 + 8),
    ],
  ])("%s", (_case, formula, component, height) => {
    expect(formula(component, 360)).toBeCloseTo(height, 6);
  });

  it.each([
    [undefined, 2],
    [3, 3],
    [1, 1],
    [0, 2],
    [-4, 2],
  ])("crossAxisCount %s lays out %i", (given, used) => {
    expect(crossAxisCountOf({ crossAxisCount: given })).toBe(used);
  });

  it.each([0, -2])("an itemAspectRatio of %s lays out as the default", (ratio) => {
    const bad = { itemAspectRatio: ratio };
    const cases: [(c: ComponentEntity, w: number) => number, ComponentEntity][] = [
      [carouselPagerHeight, { title: "t" }],
      [verticalListHeight, { items: items(3) }],
      [horizontalListHeight, {}],
      [verticalGridHeight, { items: items(5) }],
      [horizontalGridHeight, {}],
    ];
    // Exact equality holds here because both calls run the same arithmetic once the bad ratio has
    // been replaced by the default.
    for (const [formula, component] of cases) {
      expect(formula({ ...component, ...bad }, 360)).toBe(formula(component, 360));
    }
    expect(storyRingSize(bad, 360)).toEqual({ width: 108, height: 108 });
    expect(aspectRatioOf(bad, CAROUSEL_ASPECT_RATIO)).toBe(2);
  });

  // Used as given, a count of 0 would make the row count 4 / 0, which is Infinity. With the
  // default 2 there are 2 rows of 160 + 8, so 336.
  it("a grid whose crossAxisCount is 0 gets the default's finite height", () => {
    const grid = { items: items(4), crossAxisCount: 0 };
    expect(verticalGridHeight(grid, 360)).toBe(verticalGridHeight({ items: items(4) }, 360));
    expect(Number.isFinite(horizontalGridHeight(grid, 360))).toBe(true);
  });

  it("story rings are width ratio x screen wide and that / aspect ratio high", () => {
    expect(storyRingSize({}, 360)).toEqual({ width: 108, height: 108 });
    expect(storyRingSize({ itemWidthRatio: 0.25, itemAspectRatio: 0.5 }, 400)).toEqual({
      width: 100,
      height: 200,
    });
  });
});
