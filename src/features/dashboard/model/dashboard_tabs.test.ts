/*
 * Checks the two index helpers behind the dashboard's tabs: where the current feed lands when the
 * tab list changes, and which pages stay built around the current one.
 */
import { describe, expect, it } from "vitest";
import { tabAfterCountChange, withNeighbours } from "./dashboard_tabs";

describe("tabAfterCountChange", () => {
  it.each([
    {
      name: "first tabs arrive: the initial tab",
      prev: [],
      current: 0,
      next: ["a", "b", "c"],
      initial: 1,
      want: 1,
    },
    {
      name: "a tab added after the current one keeps it",
      prev: ["a", "b"],
      current: 1,
      next: ["a", "b", "c"],
      initial: 0,
      want: 1,
    },
    {
      name: "a tab added before the current one follows it",
      prev: ["a", "b"],
      current: 1,
      next: ["x", "a", "b"],
      initial: 0,
      want: 2,
    },
    {
      name: "the current tab removed: the initial tab",
      prev: ["a", "b", "c"],
      current: 2,
      next: ["a", "b"],
      initial: 1,
      want: 1,
    },
    {
      name: "an initial index out of range falls back to the first",
      prev: ["a"],
      current: 0,
      next: ["x", "y"],
      initial: 5,
      want: 0,
    },
  ])("$name", ({ prev, current, next, initial, want }) => {
    // The current feed is looked up by id: with "b" at index 1 and x put in front, the result is
    // 2.
    expect(tabAfterCountChange(prev, current, next, initial)).toBe(want);
  });
});

describe("withNeighbours", () => {
  it("keeps the built pages and adds the current one with its neighbours", () => {
    // Around index 0 the candidates are -1, 0 and 1; -1 is dropped and the 4 built earlier stays.
    expect([...withNeighbours(new Set([4]), 0, 5)].sort()).toEqual([0, 1, 4]);
    // With three pages, the candidate 3 lies past the end.
    expect([...withNeighbours(new Set(), 2, 3)].sort()).toEqual([1, 2]);
  });
});
