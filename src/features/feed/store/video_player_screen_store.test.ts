/*
 * Drives the vertical video screen store against a shared post store whose feed answers are
 * scripted, with a fake keep-awake port. `open` wires them together; a test then starts the
 * screen, lets pending promises run with `settle`, and reads the outcome from the post store, the
 * recorded calls or the fake. The posts live in the shared store, so what a test does to it before
 * `start()` decides what the opening finds.
 */
import { describe, expect, it } from "vitest";
import { createKeepAwakeFake } from "../../../platform/keep_awake/fake";
import { deferred, settle } from "../../../test/async";
import { PostState } from "../model/state/post_state";
import { feedFixture, posts } from "../testing/post_store_fixture";
import { type VideoPlayerArgs, VideoPlayerScreenStore } from "./video_player_screen_store";

function open(args: Partial<VideoPlayerArgs>, page: NonNullable<Parameters<typeof feedFixture>[0]>["page"]) {
  const f = feedFixture({ page });
  const keepAwake = createKeepAwakeFake();
  const full: VideoPlayerArgs = {
    feedId: "submission-feed",
    feedConfiguration: { challengeId: "c" },
    invalidate: false,
    ...args,
  };
  const postStore = f.global.getPostStore(full.feedId, { ...full.feedConfiguration });
  const screen = new VideoPlayerScreenStore(postStore, full, keepAwake);
  return {
    ...f,
    postStore,
    screen,
    keepAwake,
    // The constructor works out `initialPage` once, from the list as it stands. A test that loads
    // posts first needs a screen made afterwards, since `screen` was built before any load.
    make: () => new VideoPlayerScreenStore(postStore, full, keepAwake),
  };
}

const ids = (list: { postId?: string }[]) => list.map((p) => p.postId);

describe("VideoPlayerScreenStore", () => {
  it("opens a loaded feed at the tapped post without dropping it, and loads only when the store accepts", async () => {
    // The call without a cursor gets three posts and the cursor "n2"; the call with one gets "p4"
    // and no cursor, which ends the feed.
    const f = open({ startPostId: "p3" }, ({ cursor }) =>
      PostState.success(posts(...(cursor ? ["p4"] : ["p1", "p2", "p3"])), cursor ? undefined : "n2"),
    );
    // `setLoading()` has to accept before `loadFeed()` runs, the same order the screen's own
    // `load()` keeps.
    f.postStore.setLoading();
    await f.postStore.loadFeed();
    const screen = f.make();
    // Known as soon as the screen is made: the pager reads it on its first drawing.
    expect(screen.initialPage).toBe(2);
    screen.start();
    expect(f.postStore.activePostId).toBe("p3");
    await settle();
    expect(ids(f.postStore.posts)).toEqual(["p1", "p2", "p3", "p4"]);
    expect(f.feedCalls.map((c) => c.cursor)).toEqual([undefined, "n2"]);
  });

  it("after dropping what the store held, shows the start post first and plays it, the feed's page after it", async () => {
    const [start] = posts("s");
    const f = open({ startPost: start, startPostId: "missing", invalidate: true }, () =>
      PostState.success(posts("p1", "s", "p2")),
    );
    f.postStore.setStartPost(undefined);
    f.screen.start();
    expect(f.screen.initialPage).toBe(0);
    expect(ids(f.postStore.posts)).toEqual(["s"]);
    await settle();
    expect(ids(f.postStore.posts)).toEqual(["s", "p1", "p2"]);
    // `startPostId` wins over the start post's own id, so the active id is "missing" although no
    // listed post has it.
    expect(f.postStore.activePostId).toBe("missing");
  });

  it("asks for the next page on reaching the last post, moves the active post, and none on the trailing page", async () => {
    const page = deferred<PostState>();
    let calls = 0;
    const f = open({}, () =>
      ++calls === 1 ? PostState.success(posts("a", "b", "c", "d", "e"), "n2") : page.promise,
    );
    f.screen.start();
    await settle();
    expect(f.postStore.activePostId).toBe("a");
    // With five posts the next page is asked for when the index is above 5 - 2 = 3, so page 3
    // loads nothing and page 4 does.
    f.screen.onPageChanged(3);
    expect([calls, f.postStore.activePostId]).toEqual([1, "d"]);
    f.screen.onPageChanged(4);
    expect([calls, f.postStore.activePostId]).toEqual([2, "e"]);
    // A page change while the load runs asks for nothing more.
    f.screen.onPageChanged(5);
    expect([calls, f.postStore.activePostId, f.postStore.addExtraItem]).toEqual([2, undefined, true]);
    page.resolve(PostState.success(posts("f")));
    await settle();
    // Six posts now, and 5 > 4 asks again, but the last reply had no cursor, so the store refuses
    // and the count stays 2.
    f.screen.onPageChanged(5);
    expect([calls, f.postStore.activePostId]).toEqual([2, "f"]);
  });

  it("keeps the screen on while open, opening once however often it is started", async () => {
    const f = open({ invalidate: true }, () => PostState.success(posts("a")));
    f.screen.start();
    f.screen.stop();
    f.screen.start();
    await settle();
    expect(f.keepAwake.awake).toBe(true);
    expect(f.feedCalls).toHaveLength(1);
    f.screen.stop();
    // The second start turns the screen on again but skips the opening, hence four port calls
    // against one feed call.
    expect(f.keepAwake.calls).toEqual(["keepAwake", "allowSleep", "keepAwake", "allowSleep"]);
    // The shared store outlives the screen.
    expect(ids(f.postStore.posts)).toEqual(["a"]);
  });

  it("logs each post's view once, as the player list", async () => {
    const f = open({}, () => PostState.success(posts("a")));
    f.screen.start();
    await settle();
    const [post] = f.postStore.posts;
    f.screen.onVisibility(post!, 0, 1);
    f.screen.onVisibility(post!, 0, 0.5);
    await settle();
    expect(f.events.filter((e) => e.name === "post_view").map((e) => e.payload.listType)).toEqual(["player"]);
  });
});
