/*
 * Mounts the feed screen on a harness whose pages are scripted per test, then checks what is
 * drawn, which cursors were asked for and which routes were pushed. Requests take the scripted
 * pages in order, and the harness with its store outlives an unmount, so a test can close the
 * screen and open it again on the same data. Mock contexts give the virtualised lists a fixed
 * viewport and row size in place of real layout. Settling inside act lets pending loads finish and
 * render before the next check.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { VirtuosoGridMockContext, VirtuosoMockContext } from "react-virtuoso";
import { afterEach, describe, expect, it } from "vitest";
import { decode } from "../../../core/network/schema";
import { deferred, settle } from "../../../test/async";
import { dismissAllSheets } from "../../../ui/overlay/sheet";
import { ShowMessage, type SnackbarPresenter } from "../../../ui/show_message";
import { type PostEntity, postSchema } from "../model/entity/post_entity";
import { PostState } from "../model/state/post_state";
import { cardHarness } from "../testing/card_harness";
import { contentPostJson, creatorJson, submissionJson } from "../testing/post_fixtures";
import { FeedScreen } from "./feed_screen";

afterEach(() => {
  cleanup();
  dismissAllSheets();
  // The presenter is set on ShowMessage itself and not on a render, so cleanup does not remove it
  // and it would carry over into the next test.
  ShowMessage.setPresenter(undefined);
});

const contents = (...ids: string[]) => ids.map((id) => decode(postSchema, contentPostJson(id)));
/**
 * They all share the creator c1, which the grid case below expects to find in the route it opens.
 */
const submissions = (...ids: string[]) =>
  ids.map((id) =>
    decode(postSchema, {
      postId: id,
      postType: "submission",
      creator: creatorJson("c1"),
      submission: submissionJson(),
    }),
  );

/**
 * Hands out one scripted page per request; n keeps counting across remounts, and a request beyond
 * the script gets an error page. An entry may return a promise, which lets a test hold a load
 * open.
 */
function feed(pages: (() => Promise<PostState> | PostState)[], feedId = "feed-for-you") {
  let n = 0;
  const h = cardHarness({ page: () => (pages[n++] ?? (() => PostState.error("no more")))() }, feedId);
  // Both mock contexts are supplied because the feed id decides whether a grid or a list is drawn.
  // Three rows of 300 px fill only 900 of the 2000 px viewport, so the end of a list is in view
  // without scrolling and paging starts by itself.
  const mount = (props: Partial<Parameters<typeof FeedScreen>[0]> = {}) =>
    h.show(
      <VirtuosoGridMockContext.Provider
        value={{ viewportHeight: 2000, viewportWidth: 400, itemHeight: 300, itemWidth: 200 }}
      >
        <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 300 }}>
          <FeedScreen feedId={feedId} {...props} />
        </VirtuosoMockContext.Provider>
      </VirtuosoGridMockContext.Provider>,
    );
  return { ...h, mount };
}

/**
 * Ids come in document order, so comparisons check the order as well as the presence of cards.
 * With no cards the result is an empty list, not an error.
 */
const cards = () => screen.queryAllByTestId("post-card").map((c) => c.dataset.postId);

describe("FeedScreen", () => {
  it("shows the skeleton while the first page loads, then one card per post", async () => {
    // Held open so that the skeleton can be examined before any page arrives.
    const page = deferred<PostState>();
    const f = feed([() => page.promise]);
    f.mount();
    expect(screen.getByTestId("feed-skeleton").dataset.loadingType).toBe("MIXED");
    expect(screen.getAllByTestId("loading-content").map((e) => e.dataset.type)).toEqual(["IMAGE", "TEXT"]);
    page.resolve(PostState.success(contents("a", "b")));
    await act(settle);
    expect(cards()).toEqual(["a", "b"]);
    // The page brought no cursor, so having the end of the list in view led to no second request.
    expect(f.feedCalls).toEqual([{ feedId: "feed-for-you", params: undefined, cursor: undefined }]);
  });

  it("a list that does not fill the screen loads on while a cursor remains, an empty page with a cursor too", async () => {
    const f = feed([
      () => PostState.success(contents("a", "b"), "c1"),
      () => PostState.success([], "c2"),
      () => PostState.success(contents("c")),
    ]);
    f.mount();
    await act(settle);
    // The page for c1 is empty, yet its cursor c2 is still followed; stopping at an empty page
    // would leave c out.
    expect(f.feedCalls.map((c) => c.cursor)).toEqual([undefined, "c1", "c2"]);
    expect(cards()).toEqual(["a", "b", "c"]);
  });

  it("an empty feed that carries a cursor asks for the next page; the empty state keeps the refresher over it", async () => {
    const f = feed([() => PostState.success([], "c1"), () => PostState.success([])]);
    f.mount();
    await act(settle);
    // With no posts there is no last row whose drawing could ask for more, so the screen has an
    // effect that loads again after a successful page that leaves the list empty.
    expect(f.feedCalls.map((c) => c.cursor)).toEqual([undefined, "c1"]);
    expect(screen.getByText("Post list is empty!")).toBeTruthy();
    // The pull to refresh stays over the empty state, so an empty tab can be loaded again.
    const screenEl = screen.getByTestId("feed-screen");
    expect(screenEl.querySelector("ion-refresher")).toBeTruthy();
    expect(screenEl.contains(screen.getByTestId("feed-empty"))).toBe(true);
  });

  it("an empty first page shows the empty state and is not asked for again", async () => {
    const f = feed([() => PostState.success([])]);
    f.mount();
    await act(settle);
    expect(screen.getByText("Post list is empty!")).toBeTruthy();
    // The mount effect tries to load whenever the store holds no posts, so on the second mount it
    // is the store that has to refuse: it knows the feed ended without a cursor.
    cleanup();
    f.mount();
    await act(settle);
    expect(f.feedCalls).toHaveLength(1);
  });

  it("a failed first page shows the full-screen error; Retry asks again", async () => {
    const f = feed([() => PostState.error("Feed is down"), () => PostState.success(contents("a"))]);
    f.mount();
    await act(settle);
    expect(screen.getByText("Feed is down")).toBeTruthy();
    // Retry goes through the same load as the first attempt, so the second scripted page answers
    // it.
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await act(settle);
    expect(cards()).toEqual(["a"]);
  });

  it("under the posts: the spinner while a page loads, the error row with Retry when it failed", async () => {
    const next = deferred<PostState>();
    const f = feed([
      () => PostState.success(contents("a"), "c1"),
      () => next.promise,
      () => PostState.success(contents("b")),
    ]);
    f.mount();
    await act(settle);
    // Asks for the c1 page as the screen does, loading only if setLoading agrees. The guard
    // matters because the end of the list may have asked already, and the cursors checked at the
    // end allow c1 just twice: the failure and its retry.
    act(() => {
      if (f.store.setLoading()) void f.store.loadFeed();
    });
    expect(document.querySelector("[data-key=loader]")).toBeTruthy();
    next.resolve(PostState.error("Page failed"));
    await act(settle);
    expect(document.querySelector("[data-key=error_container]")?.textContent).toContain("Page failed");
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await act(settle);
    expect(cards()).toEqual(["a", "b"]);
    // A failed page does not move the cursor on, so Retry asks for c1 again. Drawing the last row
    // asks for nothing while the store is in error, which keeps a failing feed from loading in a
    // loop.
    expect(f.feedCalls.map((c) => c.cursor)).toEqual([undefined, "c1", "c1"]);
  });

  it("a feed whose store holds posts is not fetched again; invalidating drops them and loads afresh", async () => {
    const f = feed([() => PostState.success(contents("a")), () => PostState.success(contents("b"))]);
    f.mount();
    await act(settle);
    cleanup();
    f.mount();
    await act(settle);
    expect([f.feedCalls.length, cards()]).toEqual([1, ["a"]]);
    cleanup();
    // The mount effect invalidates before it looks at the number of posts, so the store is empty
    // by then and the load goes ahead.
    f.mount({ invalidatePreviousData: true });
    await act(settle);
    expect([f.feedCalls.length, cards()]).toEqual([2, ["b"]]);
  });

  it("sets its feed up once per mount: a new but equal parameter map or another render starts nothing", async () => {
    const f = feed([() => PostState.success(contents("a")), () => PostState.success(contents("b"))]);
    // A function, so each render gets a new object with equal values. Comparing by identity would
    // see a different feed every time, whereas the screen keys its store by the values.
    const params = () => ({ creatorId: "c1" });
    const view = f.show(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 300 }}>
        <FeedScreen feedId="profile-feed" feedConfiguration={params()} invalidatePreviousData />
      </VirtuosoMockContext.Provider>,
    );
    await act(settle);
    for (let i = 0; i < 3; i++) {
      // rerender takes the whole tree, so the harness's wrapping has to be put around the screen
      // again by hand.
      view.rerender(
        f.wrap(
          <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 300 }}>
            <FeedScreen feedId="profile-feed" feedConfiguration={params()} invalidatePreviousData />
          </VirtuosoMockContext.Provider>,
        ),
      );
      await act(settle);
    }
    // Invalidation is on, so a repeated set-up would drop a and fetch b. A single call and the
    // card a show that it ran once.
    expect(f.feedCalls).toEqual([{ feedId: "profile-feed", params: { creatorId: "c1" }, cursor: undefined }]);
    expect(cards()).toEqual(["a"]);
    // and its messages show once each, not once per set-up
    const store = f.global.getPostStore("profile-feed", { creatorId: "c1" });
    // Yet another equal map finds the same store that the screen filled.
    expect(store.posts.map((p: PostEntity) => p.postId)).toEqual(["a"]);
  });

  it("a grid feed from the configuration draws submissions as tiles and opens a pure-submission feed at the post", async () => {
    const f = feed([() => PostState.success(submissions("s1", "s2"))], "grid-feed");
    f.mount();
    await act(settle);
    // The list type is chosen from the feed id when the screen mounts, not from the posts that
    // arrive.
    expect(screen.getByTestId("feed-screen").dataset.listType).toBe("GRID");
    expect(screen.getAllByTestId("post-card").map((c) => c.dataset.kind)).toEqual([
      "submission-grid",
      "submission-grid",
    ]);
    // Taps the second tile, so that a route which simply started at the first post would not pass.
    fireEvent.click(screen.getAllByTestId("post-card")[1]!);
    expect(f.router.push).toHaveBeenCalledWith({
      name: "VideoPlayerRoute",
      args: {
        feedId: "more-like-this-feed",
        feedConfiguration: {
          challengeId: undefined,
          postId: "s2",
          creatorId: "c1",
          postType: "submission",
          contentType: undefined,
        },
        invalidate: true,
        startPost: f.store.posts[1],
        startPostId: "s2",
      },
    });
  });

  it("a submission of a pure-submission feed plays that same feed from the tapped post", async () => {
    const f = feed([() => PostState.success(submissions("s1"))], "pure-feed");
    f.mount({ feedConfiguration: { challengeId: "ch" } });
    await act(settle);
    // For this feed the configuration offers no suggestion feed, so the screen hands on its own id
    // and parameters. The posts are kept (invalidate is false), and the start is given by id
    // alone, without the post itself.
    fireEvent.click(screen.getByRole("button", { name: "Play submission" }));
    expect(f.router.push).toHaveBeenCalledWith({
      name: "VideoPlayerRoute",
      args: {
        feedId: "pure-feed",
        feedConfiguration: { challengeId: "ch" },
        invalidate: false,
        startPostId: "s1",
      },
    });
  });

  it("shows the store's messages as snackbars, in the normal style", async () => {
    const shown: { message: string; error: boolean }[] = [];
    const presenter: SnackbarPresenter = {
      errorIcon: "icon:alert",
      // Records whether an icon was passed, which is how this test tells the error style from the
      // normal one.
      async create(options) {
        shown.push({ message: options.message, error: options.icon !== undefined });
        return { present: async () => undefined, dismiss: async () => true };
      },
    };
    ShowMessage.setPresenter(presenter);
    const f = feed([() => PostState.success(contents("a"))]);
    f.mount();
    await act(settle);
    act(() => f.store.messageStore.setErrorMessage("Successfully followed Name c1"));
    await act(settle);
    // The text went in through setErrorMessage, yet no icon is passed: these messages also carry
    // good news, such as a successful follow.
    expect(shown).toEqual([{ message: "Successfully followed Name c1", error: false }]);
  });
});
