/*
 * Drives InstaItemStore through overlapping fetches, a failure and a stop in mid-call. Deferred
 * answers hold a request open, so the tests can look at the store while it is loading and decide
 * when the reply lands.
 */
import { describe, expect, it, vi } from "vitest";
import { deferred, settle } from "../../../test/async";
import { GetInstagramInsightState } from "../model/state/instagram_insight_state";
import { InstaItemStore } from "./insta_item_store";

describe("InstaItemStore.fetchInstagramInsight", () => {
  it("ignores a second fetch while one runs, then appends the insights", async () => {
    const answer = deferred<GetInstagramInsightState>();
    const getInstagramInsights = vi.fn((_id: string) => answer.promise);
    const store = new InstaItemStore({ getInstagramInsights });
    store.start();
    const first = store.fetchInstagramInsight("m1");
    expect(store.isLoading).toBe(true);
    // This await returns although the answer is still open, because the call leaves at the ongoing
    // check; had it sent its own request, the test would hang here.
    await store.fetchInstagramInsight("m1");
    answer.resolve(GetInstagramInsightState.success([{ name: "reach", count: 3 }]));
    await first;
    expect(getInstagramInsights).toHaveBeenCalledOnce();
    expect(store.insights).toEqual([{ name: "reach", count: 3 }]);
  });

  it("keeps the error's text for the retry, and drops an answer that comes after the screen went", async () => {
    const getInstagramInsights = vi.fn(async () => GetInstagramInsightState.error("Not yet"));
    const store = new InstaItemStore({ getInstagramInsights });
    store.start();
    await store.fetchInstagramInsight("m1");
    expect([store.isError, store.errorStore.errorMessage]).toEqual([true, "Not yet"]);

    const late = deferred<GetInstagramInsightState>();
    getInstagramInsights.mockReturnValueOnce(late.promise);
    // The earlier error does not block this fetch, since only an ongoing state does. It is not
    // awaited because stop comes before its answer.
    void store.fetchInstagramInsight("m1");
    store.stop();
    late.resolve(GetInstagramInsightState.success([{ name: "reach" }]));
    await settle();
    expect(store.insights).toEqual([]);
    expect(store.isLoading).toBe(false);
  });
});
