/*
 * Runs the explore store against a fake repository that answers from fixed pages. The first case
 * drives the inherited paging through loadMore and clear, logging each cursor asked for; the
 * second calls getInstaFeed directly to see which components the type filter lets through.
 */
import { describe, expect, it } from "vitest";
import { GenericListState } from "../../../core/paging/generic_list_state";
import { settle } from "../../../test/async";
import type { ComponentEntity } from "../../components/model/entity/component_entity";
import { ExploreStore } from "./explore_store";

const components = (...ids: string[]): ComponentEntity[] => ids.map((id) => ({ id, type: "chip" }));

describe("ExploreStore", () => {
  it("pages by the cursor, asks at once after a short page that has one, and starts again when cleared", async () => {
    const asked: (string | undefined)[] = [];
    const pages: Record<string, GenericListState<ComponentEntity>> = {
      first: GenericListState.success(components("a", "b", "c", "d"), "n2"),
      n2: GenericListState.success(components("e"), undefined),
    };
    const store = new ExploreStore({
      getExplore: async (offset) => {
        asked.push(offset);
        return pages[offset ?? "first"]!;
      },
    });
    await store.loadMore();
    await settle();
    // One loadMore call leads to two requests: the four-item first page counts as short and
    // carries n2, so the store follows it unasked.
    expect(asked).toEqual([undefined, "n2"]);
    expect(store.items.map((c) => c.id)).toEqual(["a", "b", "c", "d", "e"]);
    expect(await store.loadMore()).toBe(false);

    store.clear();
    await store.loadMore();
    // The restart asks twice as well, so the log ends with undefined, n2 and the fresh start sits
    // second from last.
    expect(asked.at(-2)).toBeUndefined();
  });

  it("leaves out components of a type it cannot draw, keeping the page's cursor", async () => {
    const page = [
      { id: "a", type: "chip" },
      { id: "b", type: "banner" },
      { id: "c" },
      { id: "d", type: "header" },
    ];
    const store = new ExploreStore({
      getExplore: async (offset) =>
        offset === undefined ? GenericListState.success(page, "n2") : GenericListState.success([], undefined),
    });
    const first = await store.getInstaFeed(undefined);
    // The banner cannot be drawn and c has no type, so items 0 and 3 remain. Losing n2 here would
    // end the paging early.
    expect(first).toEqual(GenericListState.success([page[0], page[3]], "n2"));
  });
});
