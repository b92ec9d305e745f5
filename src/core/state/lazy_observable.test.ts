/*
 * Checks observable fields that are made on first use, through a small class set up as a real
 * record would be: starting values in the constructor, accessors and actions defined on the
 * prototype afterwards. MobX readers then show which reads are tracked and which writes are seen.
 */
import { autorun, getDependencyTree, isObservableArray, reaction } from "mobx";
import { describe, expect, it } from "vitest";
import { defineActions, defineLazyObservables, initLazyObservables } from "./lazy_observable";

class Row {
  declare count: number | undefined;
  declare tags: string[] | undefined;
  constructor(count?: number, tags?: string[]) {
    initLazyObservables(this, { count, tags });
  }
  bump(): void {
    this.count = (this.count ?? 0) + 1;
  }
}
defineLazyObservables(Row, "_Row", { count: "ref", tags: "list" });
defineActions(Row, "_Row", ["bump"]);

describe("lazy observable fields", () => {
  it("are tracked by the reader that makes them, and every later write reaches it", () => {
    const row = new Row(1);
    const seen: Array<number | undefined> = [];
    const stop = autorun(() => seen.push(row.count));
    row.bump();
    row.bump();
    // Read before `stop()`, because a disposed autorun no longer has dependencies.
    expect(getDependencyTree(stop).dependencies?.map((d) => d.name)).toEqual(["_Row.count"]);
    stop();
    expect(seen).toEqual([1, 2, 3]);
  });

  it("keep a write made before any read, and keep lists as observable lists", () => {
    const row = new Row(undefined, ["a"]);
    row.bump();
    expect(row.count).toBe(1);
    expect(isObservableArray(row.tags)).toBe(true);
    const changes: number[] = [];
    const stop = reaction(
      () => row.tags?.length ?? 0,
      (n) => changes.push(n),
    );
    // The push takes the length from 1 to 2 and the new list takes it to 3. The starting length is
    // not recorded, since a reaction skips its effect on the first run.
    row.tags?.push("b");
    row.tags = ["x", "y", "z"];
    stop();
    expect(changes).toEqual([2, 3]);
    expect(isObservableArray(row.tags)).toBe(true);
  });

  it("keep records with other values unequal, whether or not a field was read", () => {
    const a = new Row(1);
    const b = new Row(1);
    // The read makes a box on `a` but none on `b`. They still compare equal because the boxes sit
    // under a non-enumerable property.
    void a.count;
    expect(a).toEqual(b);
    b.bump();
    expect(a).not.toEqual(b);
  });
});
