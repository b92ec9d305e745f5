/*
 * Drives a cursor-paged list store with scripted pages and checks which cursors it asks for, which
 * rows it keeps and which state it ends in. Most tests build a store over a scripted source, load
 * through a helper that also waits for follow-up loads, then compare the recorded cursors with the
 * store's items, offset and state. Tests about overlapping loads hold the source first, so that a
 * clear, a refresh or a second load happens while an answer is pending. Two groups define small
 * stores of their own, because object rows are needed to tell an old copy from a new one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { getIt } from "../../../core/di/registry";
import { GenericListState } from "../../../core/paging/generic_list_state";
import { createCrashReportsFake } from "../../../platform/crash_reports/fake";
import { CrashReportsPort } from "../../../platform/crash_reports/port";
import { settle } from "../../../test/async";
import { FakePageSource, type ScriptedPage, TestListStore } from "../testing/fake_pages";
import { GenericListStore } from "./generic_list_store";

/**
 * Shared by the whole file: a test that builds its store without `make` has to push it here
 * itself, or the cleanup after the test does not stop it.
 */
let stores: GenericListStore<string>[] = [];

function make(script: ScriptedPage[]) {
  const source = new FakePageSource(script);
  const store = new TestListStore(source.load);
  stores.push(store);
  return { source, store };
}

/** What the list view does, then lets chained loads finish. */
async function loadList(store: GenericListStore<string>, fromRetry = false): Promise<boolean> {
  // `loadMore` starts the page after a short one without awaiting it, so its promise can resolve
  // while a chained load still runs; `settle` covers that gap. The result tells only whether this
  // first call ran, not how the chain ended.
  const ran = await store.loadMore({ fromRetry });
  await settle();
  return ran;
}

afterEach(() => {
  // Stopping releases the message stores' timers, so a failure message set in one test leaves none
  // behind for the next. The list is emptied afterwards so that no store is stopped again.
  for (const s of stores) s.stop();
  stores = [];
});

describe("paging rules", () => {
  // `calls` holds the cursors asked for, in order, with undefined for the first page. `scrolls`
  // counts further loads after the first. In the inbox case the first load brings 20 rows and does
  // not chain; the one scroll asks for "20", gets 5 rows, which is under 10 and has a cursor, and
  // so pulls "40" by itself.
  it.each<{
    name: string;
    script: ScriptedPage[];
    calls: (string | undefined)[];
    items: number;
    end: string;
    scrolls?: number;
  }>([
    {
      name: "empty first page without cursor",
      script: [{ count: 0 }],
      calls: [undefined],
      items: 0,
      end: "success",
    },
    {
      name: "empty page with a cursor chains",
      script: [
        { count: 0, next: "a" },
        { count: 10, next: "b" },
      ],
      calls: [undefined, "a"],
      items: 10,
      end: "success",
    },
    {
      name: "exactly 10 items does not chain",
      script: [{ count: 10, next: "a" }],
      calls: [undefined],
      items: 10,
      end: "success",
    },
    {
      name: "9 items with a cursor chains once",
      script: [
        { count: 9, next: "a" },
        { count: 10, next: "b" },
      ],
      calls: [undefined, "a"],
      items: 19,
      end: "success",
    },
    {
      name: "short pages chain until the cursor ends",
      script: [{ count: 5, next: "a" }, { count: 3, next: "b" }, { count: 2 }],
      calls: [undefined, "a", "b"],
      items: 10,
      end: "success",
    },
    {
      name: "a failure ends the chain",
      script: [{ count: 4, next: "a" }, { error: "Boom" }],
      calls: [undefined, "a"],
      items: 4,
      end: "error",
    },
    {
      name: "inbox of 25 rows, 20 a page",
      script: [{ count: 20, next: "20" }, { count: 5, next: "40" }, { count: 0 }],
      calls: [undefined, "20", "40"],
      items: 25,
      end: "success",
      scrolls: 1,
    },
  ])("$name", async ({ script, calls, items, end, scrolls = 0 }) => {
    const { source, store } = make(script);
    await loadList(store);
    for (let i = 0; i < scrolls; i++) await loadList(store);
    expect(source.calls).toEqual(calls);
    expect(store.items).toHaveLength(items);
    expect(store.apiState.kind).toBe(end);
  });

  it("an empty complete list shows no loader, error or tail row and never loads again", async () => {
    const { source, store } = make([{ count: 0 }]);
    await loadList(store);
    expect([store.showLoader, store.showFullScreenError, store.addExtraItem]).toEqual([false, false, false]);
    expect(store.canLoadMore()).toBe(false);
    // The retry flag counts only in the error state. Here the state is success without a cursor,
    // so even an explicit retry is refused and the source sees no second call.
    expect(await store.loadMore({ fromRetry: true })).toBe(false);
    expect(source.calls).toHaveLength(1);
  });

  it("keeps pages in order and follows the cursor on scroll", async () => {
    const { source, store } = make([{ count: 10, next: "p2" }, { count: 10 }]);
    await loadList(store);
    expect(store.offset).toBe("p2");
    await loadList(store);
    expect(source.calls).toEqual([undefined, "p2"]);
    // The slice straddles the page boundary: indexes 8 and 9 close the first page, 10 and 11 open
    // the second.
    expect(store.items.slice(8, 12)).toEqual(["item-9", "item-10", "item-11", "item-12"]);
    expect(store.offset).toBeUndefined();
    expect(store.canLoadMore()).toBe(false);
  });

  it("refuses a second load while one runs, and marks the running one", async () => {
    const { source, store } = make([{ count: 10, next: "a" }]);
    // Held before the load starts, so the answer cannot arrive before the checks below have seen
    // the running state.
    source.hold();
    const running = store.loadMore();
    // Needs no await in between: `loadMore` runs synchronously up to its first await, and by then
    // it has marked the state as ongoing.
    expect(store.showLoader).toBe(true);
    expect(await store.loadMore()).toBe(false);
    expect(await store.loadMore({ fromRetry: true })).toBe(false);
    source.release();
    expect(await running).toBe(true);
    expect(source.calls).toEqual([undefined]);
    expect(store.apiState.kind).toBe("success");
  });
});

describe("failures", () => {
  it("a failed first page shows full screen; only a retry asks again, for the same cursor", async () => {
    const { source, store } = make([{ error: "No network", code: 602 }, { count: 10 }]);
    await loadList(store);
    expect(store.showFullScreenError).toBe(true);
    expect(store.errorStore.errorMessage).toBe("No network");
    expect(store.apiState).toMatchObject({ kind: "error", msg: "No network", code: 602 });
    // Without the retry flag the error state refuses to load, so scrolling cannot repeat a failing
    // request over and over.
    expect(await loadList(store)).toBe(false);
    expect(await loadList(store, true)).toBe(true);
    // The failure left the cursor untouched, so the retry asks for the first page again.
    expect(source.calls).toEqual([undefined, undefined]);
    expect(store.items).toHaveLength(10);
  });

  it("a failed later page keeps items and cursor, shows the tail row, and the retry asks the same page", async () => {
    const { source, store } = make([{ count: 10, next: "c2" }, { error: "Timeout" }, { count: 3 }]);
    await loadList(store);
    await loadList(store);
    expect(store.items).toHaveLength(10);
    // A failed page changes the state and the message but neither rows nor cursor; that is why the
    // retry below sends "c2" a second time and the list grows from 10 to 13.
    expect(store.offset).toBe("c2");
    expect(store.addExtraItem).toBe(true);
    expect(store.showFullScreenError).toBe(false);
    expect(await loadList(store)).toBe(false);
    await loadList(store, true);
    expect(source.calls).toEqual([undefined, "c2", "c2"]);
    expect(store.items).toHaveLength(13);
    expect(store.addExtraItem).toBe(false);
  });

  it("a loader that throws becomes an error state, reported as non-fatal", async () => {
    const crash = createCrashReportsFake();
    // Registered before the load, since the report is made while the failing load is being
    // handled.
    getIt.registerSingleton(CrashReportsPort, crash);
    const { store } = make([{ throws: new Error("database is locked") }, { count: 2 }]);
    await loadList(store);
    expect(store.apiState.kind).toBe("error");
    expect(store.showLoader).toBe(false);
    expect(store.showFullScreenError).toBe(true);
    // The user sees a general text; the thrown message, "database is locked", does not reach the
    // screen.
    expect(store.errorStore.errorMessage).toBe("Something went wrong");
    expect(crash.recorded).toHaveLength(1);
    expect(crash.recorded[0]?.fatal).toBe(false);
    await loadList(store, true);
    expect(store.items).toHaveLength(2);
  });

  it("reading the page loader before a derived store set it fails loudly", async () => {
    class Unset extends GenericListStore<string> {}
    const store = new Unset((item) => item);
    stores.push(store);
    // The loader is read outside the try block that turns a failed load into an error state, so a
    // missing loader rejects the promise instead of looking like a failed page.
    await expect(store.loadMore()).rejects.toThrow(/getFeed/);
  });
});

describe("clear and remove", () => {
  it("a page that arrives after clear is dropped; the refreshed list gets only its own pages", async () => {
    const { source, store } = make([
      { count: 10, next: "old" },
      { count: 10, next: "new" },
    ]);
    source.hold();
    const stale = store.loadMore();
    // Clearing raises the store's generation and returns the state to pending. The first means the
    // held page no longer matches when it arrives; the second lets the next load start although
    // the old one has not finished.
    store.clear();
    expect(store.apiState.kind).toBe("pending");
    const fresh = store.loadMore();
    source.release();
    await Promise.all([stale, fresh]);
    await settle();
    // The stale request used up the script's first page, item-1 to item-10, so the fresh list
    // holds item-11 to item-20. Any lower number here would mean that the dropped page got in.
    expect(store.items).toEqual(Array.from({ length: 10 }, (_, i) => `item-${i + 11}`));
    expect(store.offset).toBe("new");
    expect(store.apiState.kind).toBe("success");
  });

  it("clear after a failure returns to pending and loads again from the first page", async () => {
    const { source, store } = make([{ count: 10, next: "x" }, { error: "Fail" }, { count: 1 }]);
    await loadList(store);
    await loadList(store);
    store.clear();
    expect(store.items).toHaveLength(0);
    expect(store.offset).toBeUndefined();
    expect(store.apiState.kind).toBe("pending");
    // `clear` resets rows, cursor and state but leaves the message store alone; the pending state
    // is what keeps the error row away.
    expect(store.errorStore.errorMessage).toBe("Fail");
    // Runs without the retry flag, because the state is pending again and no longer error.
    expect(await loadList(store)).toBe(true);
    expect(source.calls.at(-1)).toBeUndefined();
  });

  it("removing the last item of a complete list leaves an empty success state", async () => {
    const { store } = make([{ count: 3 }]);
    await loadList(store);
    // The test names the items to remove, not those to keep: this call takes out item-1 and
    // item-3.
    store.removeItem((item) => item !== "item-2");
    expect(store.items).toEqual(["item-2"]);
    store.removeItem(() => true);
    expect(store.items).toHaveLength(0);
    // Removal touches neither state nor cursor, so an emptied list still counts as loaded and
    // complete and does not fetch again.
    expect(store.apiState.kind).toBe("success");
    expect(store.canLoadMore()).toBe(false);
  });

  it("a preview load keeps pending until the page arrives", async () => {
    const { source, store } = make([{ count: 15, next: "n" }]);
    source.hold();
    const running = store.loadMore({ preview: true });
    expect(store.apiState.kind).toBe("pending");
    source.release();
    await running;
    expect(store.items).toHaveLength(15);
  });
});

describe("refresh while the rows stay", () => {
  // Both scripts open with exactly 10 rows and a cursor: enough not to chain, so the refresh is
  // the second call and the cursor "1" is there to be kept or replaced.
  it.each<{
    name: string;
    script: ScriptedPage[];
    items: string[];
    offset: string | undefined;
    state: string;
  }>([
    {
      name: "a success replaces the rows and takes the new cursor",
      script: [{ ids: ["a", "b", "c", "d", "e", "f", "g", "h", "i", "j"], next: "1" }, { ids: ["z"] }],
      items: ["z"],
      offset: undefined,
      state: "success",
    },
    {
      name: "a failure keeps rows and cursor and leaves the error",
      script: [{ ids: ["a", "b", "c", "d", "e", "f", "g", "h", "i", "j"], next: "1" }, { error: "Offline" }],
      items: ["a", "b", "c", "d", "e", "f", "g", "h", "i", "j"],
      offset: "1",
      state: "error",
    },
  ])("$name", async ({ script, items, offset, state }) => {
    const { source, store } = make(script);
    await loadList(store);
    source.hold();
    const running = store.refresh();
    expect(store.apiState.kind).toBe("ongoing");
    // The old rows stay until a successful answer arrives; they are emptied only when that answer
    // is applied.
    expect(store.items).toHaveLength(10);
    source.release();
    await running;
    expect(store.items).toEqual(items);
    expect(store.offset).toBe(offset);
    expect(store.apiState.kind).toBe(state);
    expect(source.calls).toEqual([undefined, undefined]);
  });

  it("the retry of a failed refresh is the refresh again: the new first page replaces the rows", async () => {
    const ten = ["a", "b", "c", "d", "e", "f", "g", "h", "i", "j"];
    const { source, store } = make([
      { ids: ten, next: "1" },
      { error: "Offline" },
      { ids: ["new", ...ten.slice(0, 9)], next: "2" },
      { ids: ["k"] },
    ]);
    await loadList(store);
    await store.refresh();
    // After a failed refresh the store hands a retry over to `refresh`. Following the old cursor
    // "1" instead would append a page to rows that are out of date.
    expect(await loadList(store, true)).toBe(true);
    expect(source.calls).toEqual([undefined, undefined, undefined]);
    // The new first page has 10 rows again, with "j" pushed off its end, so it does not chain and
    // the three calls above are the whole count.
    expect(store.items).toEqual(["new", ...ten.slice(0, 9)]);
    expect(store.offset).toBe("2");
    // Once the refresh is in, the list pages on from its new cursor.
    await loadList(store);
    expect(source.calls.at(-1)).toBe("2");
  });

  it("supersedes a page on its way: that page is dropped when it arrives", async () => {
    const { source, store } = make([
      { ids: ["a", "b", "c", "d", "e", "f", "g", "h", "i", "j"], next: "1" },
      { ids: ["stale"] },
      { ids: ["fresh"] },
    ]);
    await loadList(store);
    source.hold();
    const page = store.loadMore();
    // `refresh` does not ask `canLoadMore`, so it starts while the page load is still running. It
    // raises the generation, and the page asked for with "1" is thrown away on arrival.
    const refresh = store.refresh();
    source.release();
    await Promise.all([page, refresh]);
    await settle();
    expect(store.items).toEqual(["fresh"]);
    expect(source.calls).toEqual([undefined, "1", undefined]);
  });

  it("a clear drops a refresh on its way", async () => {
    const { source, store } = make([{ ids: ["a"], next: undefined }, { ids: ["late"] }]);
    await loadList(store);
    source.hold();
    const refresh = store.refresh();
    // The refresh compares generations before it touches the rows, so after this clear its answer
    // neither fills the list nor moves the state away from pending.
    store.clear();
    source.release();
    await refresh;
    expect(store.items).toEqual([]);
    expect(store.apiState.kind).toBe("pending");
  });
});

describe("a list that keeps its listed items", () => {
  it("a page that repeats a listed item skips it: the listed copy keeps its object and place", async () => {
    type Row = { id: number; name: string };
    class Rows extends GenericListStore<Row> {
      constructor(pages: Row[][]) {
        super((row) => row.id, "skip");
        let page = 0;
        // The index is raised before the cursor is worked out, so the comparison asks whether
        // another page remains. With two pages, the first call gives "n" (1 < 2) and the second
        // gives null (2 < 2 fails), which ends the list.
        this.getFeed = async () =>
          GenericListState.success(pages[page++] ?? [], page < pages.length ? "n" : null);
      }
    }
    const first = Array.from({ length: 10 }, (_, id) => ({ id, name: `v1-${id}` }));
    const store = new Rows([
      first,
      [
        { id: 3, name: "v2-3" },
        { id: 10, name: "v1-10" },
      ],
    ]);
    // The cast is enough for the cleanup, which only calls `stop` and does not look at the items.
    stores.push(store as unknown as GenericListStore<string>);
    await store.loadMore();
    const listed = store.items[3];
    await store.loadMore();
    expect(store.items).toHaveLength(11);
    // Compares identity, not content: a screen that holds this row must go on holding the very
    // object that is listed.
    expect(store.items[3]).toBe(listed);
    expect(store.items.at(-1)?.name).toBe("v1-10");
  });
});

describe("items keyed by id", () => {
  // Each case loads twice, but only the first needs it. The other two are complete after the first
  // load, chained page included, so their second load is refused and changes nothing.
  it.each<{ name: string; script: ScriptedPage[]; items: string[] }>([
    {
      name: "a page boundary that repeats the last item shows it once",
      script: [{ ids: ["a", "b", "c", "d", "e", "f", "g", "h", "i", "j"], next: "2" }, { ids: ["j", "k"] }],
      items: ["a", "b", "c", "d", "e", "f", "g", "h", "i", "j", "k"],
    },
    {
      name: "an item repeated within one page shows once, at its first place",
      script: [{ ids: ["a", "b", "a", "c"] }],
      items: ["a", "b", "c"],
    },
    {
      name: "a chained short page that repeats items adds only the new ones",
      script: [{ ids: ["a", "b"], next: "2" }, { ids: ["b", "a", "c"] }],
      items: ["a", "b", "c"],
    },
  ])("$name", async ({ script, items }) => {
    const { store } = make(script);
    await loadList(store);
    await loadList(store);
    expect(store.items).toEqual(items);
  });

  it("a repeated item takes the newer copy in the old one's place", async () => {
    type Row = { id: number; name: string };
    class Rows extends GenericListStore<Row> {
      constructor(pages: Row[][]) {
        super((row) => row.id);
        let page = 0;
        this.getFeed = async () =>
          GenericListState.success(pages[page++] ?? [], page < pages.length ? "n" : null);
      }
    }
    const first = Array.from({ length: 10 }, (_, id) => ({ id, name: `v1-${id}` }));
    const store = new Rows([
      first,
      [
        { id: 3, name: "v2-3" },
        { id: 10, name: "v1-10" },
      ],
    ]);
    stores.push(store as unknown as GenericListStore<string>);
    await store.loadMore();
    await store.loadMore();
    // Ten rows plus a page of two gives eleven: id 3 is overwritten at index 3 and only id 10 is
    // appended.
    expect(store.items.map((r) => r.name)).toEqual([
      ...first.slice(0, 3).map((r) => r.name),
      "v2-3",
      ...first.slice(4).map((r) => r.name),
      "v1-10",
    ]);
  });
});

describe("debug text", () => {
  it("lists the fields in order", async () => {
    // Ten items keep the page from chaining. This loader answers with cursor "z" every time, so a
    // shorter page would pull the next one without end.
    const page = Array.from({ length: 10 }, (_, i) => String(i));
    const store = new TestListStore(async () => GenericListState.success(page, "z"));
    stores.push(store);
    await store.loadMore();
    expect(store.toString()).toBe(
      [
        "items: 0,1,2,3,4,5,6,7,8,9",
        "offset: z",
        "apiState: GenericListSuccessState(items: 10, offset: z)",
        "showLoader: false",
        "showFullScreenError: false",
        "addExtraItem: false",
      ].join(",\n"),
    );
  });
});
