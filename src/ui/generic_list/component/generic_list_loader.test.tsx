/*
 * Renders the list view over scripted pages and checks what is on screen, which cursors were asked
 * for and what the store holds. A source can be held, which keeps a request open while the loading
 * state is looked at, and then released. `settle` inside `act` lets an answer reach the store and
 * the screen before the assertions. The test DOM has no layout and its sizes read 0, so the view's
 * own look at whether the rows fill the screen does nothing unless a test puts sizes in.
 */
import { act, cleanup, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GenericListState } from "../../../core/paging/generic_list_state";
import { settle } from "../../../test/async";
import { GenericListStore } from "../store/generic_list_store";
import { FakePageSource, type ScriptedPage, TestListStore } from "../testing/fake_pages";
import {
  DEFAULT_EMPTY_TEXT,
  GenericListLoader,
  type GenericListLoaderProps,
  useGenericListLoader,
} from "./generic_list_loader";

/**
 * Stores made by the tests, kept so that `afterEach` can stop them even when a test fails halfway.
 */
const stores: TestListStore[] = [];

function setup(script: ScriptedPage[], props: Partial<GenericListLoaderProps<string>> = {}) {
  const source = new FakePageSource(script);
  const store = new TestListStore(source.load);
  stores.push(store);
  // The mock context takes the place of measuring: 2000 / 40 gives room for 50 rows, so the pages
  // here, 24 rows at most, are rendered whole. The element is returned as well, for tests that
  // render it again.
  const view = (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 40 }}>
      <GenericListLoader
        store={store}
        refreshEnabled
        buildItem={(item) => <div data-testid="row">{item}</div>}
        {...props}
      />
    </VirtuosoMockContext.Provider>
  );
  const utils = render(view);
  return { source, store, view, ...utils };
}

// The views go first, so none is still watching a store as it stops; `splice(0)` empties the list,
// so the next test starts with none.
afterEach(() => {
  cleanup();
  for (const s of stores.splice(0)) s.stop();
});

describe("GenericListLoader bodies", () => {
  it("shows the full-screen loader while the first page loads, then the rows", async () => {
    const source = new FakePageSource([{ count: 12, next: "p2" }]);
    // Held before rendering, because the view asks for its first page as soon as it mounts.
    source.hold();
    const store = new TestListStore(source.load);
    stores.push(store);
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 40 }}>
        <GenericListLoader
          store={store}
          refreshEnabled={false}
          buildItem={(i) => <div data-testid="row">{i}</div>}
        />
      </VirtuosoMockContext.Provider>,
    );
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
    await act(async () => {
      source.release();
      await settle();
    });
    expect(screen.getAllByTestId("row")).toHaveLength(12);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it.each([
    { emptyText: undefined, shown: "Nothing to show now!" },
    { emptyText: "Visitors will appear here", shown: "Visitors will appear here" },
  ])(
    "an empty first page shows the empty text ($shown) without pull to refresh",
    async ({ emptyText, shown }) => {
      const { container } = setup([{ count: 0 }], emptyText ? { emptyText } : {});
      await act(settle);
      expect(screen.getByText(shown)).toBeTruthy();
      // `setup` enables refreshing, but the refresher is part of the list body and the empty view
      // is drawn without it.
      expect(container.querySelector("ion-refresher")).toBeNull();
    },
  );

  it("a failed first page shows full screen; Retry asks for the same page again", async () => {
    const { source } = setup([{ error: "Could not load visitors" }, { count: 3 }]);
    await act(settle);
    expect(screen.getByRole("alert").textContent).toContain("Could not load visitors");
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await act(settle);
    // The first page is asked for without a cursor, so two undefined entries are the failed
    // request and its retry.
    expect(source.calls).toEqual([undefined, undefined]);
    expect(screen.getAllByTestId("row")).toHaveLength(3);
  });

  it("a failed next page keeps the rows with an error tail; scrolling does not retry, Retry does", async () => {
    const { source, container } = setup([{ count: 10, next: "c2" }, { error: "Timeout" }, { count: 2 }]);
    await act(settle);
    const scroller = container.querySelector(".ion-content-scroll-host")!;
    // With all sizes at 0 the scroll extent is 0 and the load-ahead distance is already past it,
    // so any scroll event counts as near the end.
    await act(async () => {
      fireEvent.scroll(scroller);
      await settle();
    });
    expect(screen.getAllByTestId("row")).toHaveLength(10);
    expect(screen.getByTestId("list-tail-error").textContent).toContain("Timeout");
    // The same event again, now with the error tail showing: a scroll asks without `fromRetry`,
    // and the store must not repeat the failed request for that.
    await act(async () => {
      fireEvent.scroll(scroller);
      await settle();
    });
    expect(source.calls).toEqual([undefined, "c2"]);
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await act(settle);
    // The failed page left the cursor where it was, so Retry asks for "c2" once more; its 2 rows
    // join the 10 kept ones.
    expect(source.calls).toEqual([undefined, "c2", "c2"]);
    expect(screen.getAllByTestId("row")).toHaveLength(12);
    expect(screen.queryByTestId("list-tail-error")).toBeNull();
  });

  it("while the next page loads the last row is the loader", async () => {
    const { source, store, container } = setup([{ count: 10, next: "c2" }, { count: 10 }]);
    await act(settle);
    // Held only after the first page is in, so it is the request for "c2" that stays open.
    source.hold();
    await act(async () => {
      fireEvent.scroll(container.querySelector(".ion-content-scroll-host")!);
    });
    // This flag makes the view append its tail row, which is a loader while the request is ongoing
    // and an error row otherwise.
    expect(store.addExtraItem).toBe(true);
    expect(screen.getByTestId("list-tail-loader")).toBeTruthy();
    await act(async () => {
      source.release();
      await settle();
    });
    expect(screen.queryByTestId("list-tail-loader")).toBeNull();
    expect(screen.getAllByTestId("row")).toHaveLength(20);
  });

  it("a first page too short to scroll loads the next page without a scroll event", async () => {
    // The list is laid out 800 high but its rows take only 480: no scroll event can ever come.
    const sizes = vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(800);
    // The extent is 480 - 800 = -320, so even a scroll position of 0 is within reach of the end.
    // The height of 800 matters too, as the view skips its look while the scroller's height is 0.
    const content = vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockReturnValue(480);
    try {
      const { source } = setup([{ count: 12, next: "c2" }, { count: 12 }]);
      await act(settle);
      expect(source.calls).toEqual([undefined, "c2"]);
      expect(screen.getAllByTestId("row")).toHaveLength(24);
    } finally {
      // The getters sit on the prototype shared by every element, so they are put back even when
      // an assertion fails.
      sizes.mockRestore();
      content.mockRestore();
    }
  });

  it("builds each row once: a further page and a new host render build only the new rows", async () => {
    // Sizes that make the second page load by itself, so 24 rows arrive in two steps.
    const sizes = vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(800);
    const content = vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockReturnValue(480);
    try {
      const built: string[] = [];
      const buildItem = (item: string) => {
        built.push(item);
        return <div data-testid="row">{item}</div>;
      };
      const { rerender, store } = setup([{ count: 12, next: "c2" }, { count: 12 }], { buildItem });
      await act(settle);
      expect(screen.getAllByTestId("row")).toHaveLength(24);
      // The host passes a new `buildItem` function here, as an inline arrow does on each render.
      // Rows compare only item and index, so none is built for it; a builder that reads other
      // changing values would therefore not be run again.
      rerender(
        <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 40 }}>
          <GenericListLoader store={store} refreshEnabled buildItem={(item) => buildItem(item)} />
        </VirtuosoMockContext.Provider>,
      );
      expect(built).toHaveLength(24);
      // The count alone could hide one row built twice and another missed; 24 different names rule
      // that out.
      expect(new Set(built).size).toBe(24);
    } finally {
      sizes.mockRestore();
      content.mockRestore();
    }
  });

  it("a row whose item a later page replaces shows the new item; the others are not built again", async () => {
    interface Person {
      id: number;
      name: string;
    }
    class PeopleStore extends GenericListStore<Person> {
      constructor(pages: GenericListState<Person>[]) {
        // Rows are matched by id, which is what lets a later page replace an earlier person
        // instead of adding a second one.
        super((p) => p.id);
        // Hands out the pages in order, then empty ones without a cursor, so any further request
        // ends the list.
        this.getFeed = async () => pages.shift() ?? GenericListState.success<Person>([]);
      }
    }
    // a page shorter than the chain threshold pulls the next one, which repeats id 1 renamed
    const store = new PeopleStore([
      GenericListState.success([{ id: 1, name: "Ann" }], "p2"),
      GenericListState.success([
        { id: 1, name: "Ann Lee" },
        { id: 2, name: "Bo" },
      ]),
    ]);
    const built: string[] = [];
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 40 }}>
        <GenericListLoader
          store={store}
          refreshEnabled={false}
          buildItem={(p: Person) => {
            built.push(p.name);
            return <div data-testid="row">{p.name}</div>;
          }}
        />
      </VirtuosoMockContext.Provider>,
    );
    await act(settle);
    expect(screen.getAllByTestId("row").map((r) => r.textContent)).toEqual(["Ann Lee", "Bo"]);
    // Page one builds Ann. Page two brings a new object for id 1, so that row is built again as
    // Ann Lee, and Bo is built for the first time.
    expect(built).toEqual(["Ann", "Ann Lee", "Bo"]);
    // Not in `stores`, so `afterEach` does not stop this one.
    store.stop();
  });

  it("loads the first page once however often the host renders", async () => {
    const { source, rerender, view } = setup([{ count: 10, next: "n" }]);
    rerender(view);
    rerender(view);
    await act(settle);
    expect(source.calls).toEqual([undefined]);
  });

  it("a view made again over a store that kept its rows shows them and asks for nothing", async () => {
    const { source, store, view, unmount } = setup([{ count: 10, next: "n" }]);
    await act(settle);
    // The new view starts with a fresh once-only flag, so its start-up runs again; it asks for
    // nothing because the store holds rows from a page it loaded.
    unmount();
    render(view);
    await act(settle);
    expect(screen.getAllByTestId("row")).toHaveLength(10);
    expect(source.calls).toEqual([undefined]);
    // The cursor is kept along with the rows, so paging can go on from where it stood.
    expect(store.offset).toBe("n");
  });
});

describe("pull to refresh", () => {
  it("is offered on the list only when the host enables it", async () => {
    const on = setup([{ count: 3 }]);
    await act(settle);
    expect(on.container.querySelector("ion-refresher")).toBeTruthy();
    cleanup();
    const off = setup([{ count: 3 }], { refreshEnabled: false });
    await act(settle);
    expect(off.container.querySelector("ion-refresher")).toBeNull();
  });

  it("clears the list at once, then spins until the first page is in", async () => {
    const source = new FakePageSource([{ count: 10, next: "c2" }]);
    const store = new TestListStore(source.load);
    stores.push(store);
    // Only the hook is rendered, without the view, so nothing loads by itself and the test makes
    // the first request by hand.
    const { result } = renderHook(() => useGenericListLoader(store));
    await act(async () => {
      await result.current.loadList();
    });
    source.setScript([{ count: 4 }]);
    source.hold();
    let completed = false;
    let refreshing: Promise<void> | undefined;
    // Not awaited: `refresh` clears the store and starts the request before its first wait, so the
    // emptied list and the loader can be checked while the page is still held.
    act(() => {
      refreshing = result.current.refresh(() => {
        completed = true;
      });
    });
    expect(store.items).toHaveLength(0);
    expect(store.showLoader).toBe(true);
    expect(completed).toBe(false);
    source.release();
    await act(async () => {
      await refreshing;
    });
    expect(completed).toBe(true);
    // The second request has no cursor either: clearing dropped "c2", so the refresh starts from
    // the first page.
    expect(source.calls).toEqual([undefined, undefined]);
    // The source numbers its items on across pages, 10 and then 4, so these names show that the
    // rows are new and not left over.
    expect(store.items).toEqual(["item-11", "item-12", "item-13", "item-14"]);
  });
});

describe("grid layout", () => {
  it("lays the items out in 3 columns inside the host's own scroll view", async () => {
    const { container } = setup([{ count: 5 }], { layout: "grid" });
    await act(settle);
    // A grid brings no scroll view of its own; its body is returned bare, for the host's page to
    // scroll.
    expect(container.querySelector("ion-content")).toBeNull();
    expect(screen.getAllByTestId("row")).toHaveLength(5);
    // Two steps up: the row's parent is its keyed cell, and the cell's parent is the grid. No
    // `scrollParent` is given, so this is the plain grid with its columns set inline.
    const grid = screen.getAllByTestId("row")[0]!.parentElement!.parentElement!;
    expect(grid.style.gridTemplateColumns).toBe("repeat(3, 1fr)");
  });

  it("takes another column count and gap, and an empty view of the host's own", async () => {
    setup([{ count: 3 }], { layout: "grid", columns: 2, gap: 12 });
    await act(settle);
    const grid = screen.getAllByTestId("row")[0]!.parentElement!.parentElement!;
    // The gap is given as the number 12, to which React adds the px.
    expect([grid.style.gridTemplateColumns, grid.style.gap]).toEqual(["repeat(2, 1fr)", "12px"]);
    cleanup();
    // The host's view replaces the default one whole, icon and text, so the default text must be
    // absent as well.
    setup([{ count: 0 }], { layout: "grid", emptyView: <p>No cards yet</p> });
    await act(settle);
    expect(screen.getByText("No cards yet")).toBeTruthy();
    expect(screen.queryByText(DEFAULT_EMPTY_TEXT)).toBeNull();
  });
});
