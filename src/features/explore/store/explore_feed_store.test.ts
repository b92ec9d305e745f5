/*
 * Exercises the header load of the store against a fake repository that records the parameters it
 * is asked with. A load has two steps, `setLoading` to claim it and `loadBanner` to run it, and
 * the cases check which state each step leaves, when the repository is reached and what the page
 * would show. Some tests take the steps one by one, others go through `start`.
 */
import { describe, expect, it } from "vitest";
import { deferred, settle } from "../../../test/async";
import { GetExploreBannerState } from "../model/state/get_explore_banner_state";
import { ExploreFeedStore } from "./explore_feed_store";

/**
 * Answers are used up in order, one per call; a call beyond the script gets an error state, so an
 * unexpected request shows in the result.
 */
function setUp(params: Record<string, unknown>, answers: GetExploreBannerState[] = []) {
  const asked: Record<string, unknown>[] = [];
  const store = new ExploreFeedStore(
    {
      getExploreFeedBanner: async (p) => {
        asked.push(p);
        return answers.shift() ?? GetExploreBannerState.error("no answer scripted");
      },
    },
    params,
  );
  // Same claim and load as the store's own `load`, but awaitable, so a test can check the outcome
  // right after it.
  const load = async () => {
    if (store.setLoading()) await store.loadBanner();
  };
  return { store, asked, load };
}

const header = { id: "h", type: "header" };

describe("ExploreFeedStore", () => {
  it("asks for the header with the route's query minus the feed id, and keeps a header it has", async () => {
    const { store, asked, load } = setUp({ feedId: "F", source: "home" }, [
      GetExploreBannerState.success(header),
    ]);
    expect([store.feedId, store.feedParams]).toEqual(["F", { source: "home" }]);
    await load();
    expect(asked).toEqual([{ source: "home" }]);
    // Identity holds because the component is observed by reference: the store keeps the very
    // object it was given.
    expect(store.component).toBe(header);
    // Skips the claim on purpose: `loadBanner` itself returns early once the state is a success.
    await store.loadBanner();
    expect(asked).toHaveLength(1);
    expect(store.apiState).toEqual({ kind: "success", component: header });
  });

  it("asks for the header when the page opens, once however often it is started", async () => {
    const { store, asked } = setUp({ feedId: "F", tag: "x" }, [GetExploreBannerState.success(header)]);
    store.start();
    store.stop();
    // The first start already moved the state from pending to ongoing, and `stop` does not reset
    // it, so this start asks for nothing.
    store.start();
    await settle();
    expect(asked).toEqual([{ tag: "x" }]);
    expect(store.component).toBe(header);
  });

  it("shows the loader while the first header loads and refuses a second load meanwhile", async () => {
    const gate = deferred<GetExploreBannerState>();
    const store = new ExploreFeedStore({ getExploreFeedBanner: () => gate.promise }, { feedId: "F" });
    expect(store.setLoading()).toBe(true);
    const loading = store.loadBanner();
    expect(store.showLoader).toBe(true);
    // The claim is refused because the state is still ongoing until the gate resolves.
    expect(store.setLoading()).toBe(false);
    gate.resolve(GetExploreBannerState.error("Header failed"));
    await loading;
    expect([store.showLoader, store.showFullScreenError, store.errorStore.errorMessage]).toEqual([
      false,
      true,
      "Header failed",
    ]);
    // A retry after a failure may run.
    expect(store.setLoading()).toBe(true);
  });

  it.each([
    [{ tag: "x" }, "Invalid route params: feedId is missing"],
    [{ feedId: "../auth/token", tag: "x" }, "This feed cannot be opened"],
    [{ feedId: "" }, "This feed cannot be opened"],
  ])("fails without a call for the route %j", async (params, msg) => {
    const { store, asked, load } = setUp(params);
    await load();
    // The route is checked again on every claim, so a retry fails the same way and still does not
    // reach the repository.
    await load();
    expect(asked).toHaveLength(0);
    expect(store.apiState).toEqual({ kind: "error", msg });
    expect(store.errorStore.errorMessage).toBe(msg);
    expect(store.showFullScreenError).toBe(true);
  });
});
