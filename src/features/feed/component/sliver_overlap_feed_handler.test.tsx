/*
 * Runs the sliver feed against a scripted card harness and checks when it asks for pages. The
 * harness hands out prepared pages in order and records the cursor of each request, while real
 * scroll events on the host element drive the paging.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import { afterEach, describe, expect, it } from "vitest";
import { decode } from "../../../core/network/schema";
import { settle } from "../../../test/async";
import { postSchema } from "../model/entity/post_entity";
import { PostState } from "../model/state/post_state";
import { cardHarness } from "../testing/card_harness";
import { contentPostJson } from "../testing/post_fixtures";
import { SliverOverlapFeedHandler } from "./sliver_overlap_feed_handler";

afterEach(cleanup);

/**
 * Leaving out `offset` makes a page without a cursor for a following one.
 */
const page = (ids: string[], offset?: string) =>
  PostState.success(
    ids.map((id) => decode(postSchema, contentPostJson(id))),
    offset,
  );

describe("SliverOverlapFeedHandler", () => {
  it("loads the first page, draws the rows in its scroll view and pages on any scroll towards the end", async () => {
    const pages = [page(["a", "b"], "c1"), page(["c"])];
    let n = 0;
    const h = cardHarness({ page: () => pages[n++] ?? PostState.error("none") });
    // Two or three rows of 300 fit in the 2000 high viewport, so the virtual list renders them
    // all.
    h.show(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 300 }}>
        <SliverOverlapFeedHandler feedId="challenge-vote-feed" feedConfiguration={{ challengeId: "ch" }} />
      </VirtuosoMockContext.Provider>,
    );
    await act(settle);
    expect(screen.getAllByTestId("post-card").map((c) => c.dataset.postId)).toEqual(["a", "b"]);
    const host = screen.getByTestId("sliver-feed-host");
    // Staying at 0 asks for nothing, moving to 5 requests the page at "c1", and going back up to 2
    // adds no request.
    host.scrollTop = 0;
    fireEvent.scroll(host);
    host.scrollTop = 5;
    fireEvent.scroll(host);
    await act(settle);
    host.scrollTop = 2;
    fireEvent.scroll(host);
    await act(settle);
    expect(h.feedCalls.map((c) => c.cursor)).toEqual([undefined, "c1"]);
    expect(screen.getAllByTestId("post-card").map((c) => c.dataset.postId)).toEqual(["a", "b", "c"]);
  });
});
