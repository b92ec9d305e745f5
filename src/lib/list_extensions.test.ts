import { describe, expect, it } from "vitest";
import { chunked, groupBy } from "./list_extensions";

describe("list extensions", () => {
  it.each([
    [
      [1, 2, 3, 4, 5, 6, 7],
      [[1, 2, 3], [4, 5, 6], [7]],
    ],
    [
      [1, 2, 3, 4, 5, 6],
      [
        [1, 2, 3],
        [4, 5, 6],
      ],
    ],
    [[1], [[1]]],
    [[], [[]]],
  ])("chunked(%j) is %j", (items, groups) => {
    expect([...chunked(items)]).toEqual(groups);
  });

  it("chunks lazily", () => {
    let read = 0;
    function* source() {
      for (let i = 0; i < 100; i++) {
        read++;
        yield i;
      }
    }
    const first = chunked(source()).next().value;
    expect(first).toEqual([0, 1, 2]);
    expect(read).toBe(3);
  });

  it("groups by key in order of first appearance", () => {
    const events = [
      { type: "b", id: 1 },
      { type: "a", id: 2 },
      { type: "b", id: 3 },
    ];
    const groups = groupBy(events, (e) => e.type);
    expect([...groups.keys()]).toEqual(["b", "a"]);
    expect(groups.get("b")?.map((e) => e.id)).toEqual([1, 3]);
  });
});
