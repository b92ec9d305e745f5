/*
 * Drives `PostStore` and its `actions` through `feedFixture`, whose replies each test scripts and
 * whose recorded calls, events and shares it then compares. Most tests load pages or place a start
 * post, act on the store, and read back the list, the active post, the messages and the recorded
 * requests. Where the order of replies matters, a `deferred` reply holds a request open while
 * something else happens, and `settle` lets pending work finish when an action hands back no
 * promise. The cases follow the store's own parts: paging and de-duplication, reactions, the
 * guards on votes and follows, and then visibility, reporting, blocking and sharing.
 */
import { reaction } from "mobx";
import { describe, expect, it } from "vitest";
import { decode } from "../../../core/network/schema";
import { deferred, settle } from "../../../test/async";
import type { PostEntity } from "../model/entity/post_entity";
import { postSchema } from "../model/entity/post_entity";
import { ReactionEntity } from "../model/entity/reaction_entity";
import { PostState } from "../model/state/post_state";
import { contentPostJson, creatorJson } from "../testing/post_fixtures";
import { feedFixture, posts } from "../testing/post_store_fixture";
import type { PostStore } from "./post_store";

/**
 * The ids become posts, with null giving a post without an id; the second element is the cursor
 * for the following page. Leaving it out marks the last page, because a success without an offset
 * makes `setLoading` refuse.
 */
type Page = [ids: (string | null)[], offset?: string];

/** Claims and loads one page, as a scrolling list does. */
async function load(store: PostStore): Promise<boolean> {
  // The claim has to come first: `loadFeed` does not check for a request that is already out, so
  // `setLoading` is what keeps two loads from asking for the same cursor.
  if (!store.setLoading()) return false;
  await store.loadFeed();
  return true;
}

/**
 * Serves the pages in the order of the calls, whatever cursor is asked for; tests compare the
 * cursors separately through `feedCalls`.
 */
function pagedStore(pages: (Page | "error")[], params?: Record<string, unknown>) {
  let n = 0;
  const fixture = feedFixture({
    page: () => {
      const p = pages[n++];
      // A call past the end of the script is answered like a scripted "error", so a surplus load
      // cannot pass for an empty page.
      if (p === undefined || p === "error") return PostState.error("Feed is down");
      return PostState.success(posts(...p[0]), p[1]);
    },
  });
  return { ...fixture, store: fixture.global.getPostStore("feed-for-you", params) };
}

/**
 * A post without an id shows as "-", which keeps its place visible in the comparison.
 */
const ids = (store: PostStore) => store.posts.map((p) => p.postId ?? "-");

describe("paging and de-duplication", () => {
  // Each row gives a name, the scripted pages, the ids expected in the list and the flags after
  // the last load. `more` is what `setLoading` must answer then: false after a success without a
  // cursor, true after an error, since a failed page leaves the old cursor in place and can be
  // asked for again. Flags left out count as false.
  it.each<
    [
      string,
      (Page | "error")[],
      string[],
      { more: boolean; empty?: boolean; extra?: boolean; full?: boolean },
    ]
  >([
    ["an empty first page without a cursor", [[[]]], [], { more: false, empty: true }],
    ["a last page with posts", [[["a", "b"]]], ["a", "b"], { more: false }],
    ["two pages by cursor", [[["a"], "c2"], [["b"]]], ["a", "b"], { more: false }],
    [
      "a page of posts already seen",
      [[["a", "b"], "c2"], [["b", "a"], "c3"], [["c"]]],
      ["a", "b", "c"],
      { more: false },
    ],
    ["posts without an id", [[[null, "a"], "c2"], [[null]]], ["-", "a", "-"], { more: false }],
    [
      "one id twice in a page, then again later",
      [[["a", "a"], "c2"], [["a", "b"]]],
      ["a", "b"],
      { more: false },
    ],
    ["a failed page after posts", [[["a"], "c2"], "error"], ["a"], { more: true, extra: true }],
    ["a failed first page", ["error"], [], { more: true, full: true }],
  ])("%s", async (_name, pages, expected, flags) => {
    const { store, feedCalls } = pagedStore(pages);
    // One load per scripted page. In the row of posts already seen, the second page adds nothing
    // but still moves the cursor to "c3", which is how the third page with "c" is reached.
    for (let i = 0; i < pages.length; i++) await load(store);
    expect(ids(store)).toEqual(expected);
    // Request i must carry the offset of page i - 1, and the first request none. The cast holds
    // because "error" appears in the rows only as the last page.
    expect(feedCalls.map((c) => c.cursor)).toEqual(
      pages.map((_, i) => (i === 0 ? undefined : (pages[i - 1] as Page)[1])),
    );
    // These getters are read before the `setLoading` check below: a successful claim turns the
    // state to "ongoing", and `showFullScreenError` would then be false even after a failed first
    // page.
    expect({
      empty: store.showFullScreenEmptyState,
      extra: store.addExtraItem,
      full: store.showFullScreenError,
    }).toEqual({ empty: flags.empty ?? false, extra: flags.extra ?? false, full: flags.full ?? false });
    expect(store.setLoading()).toBe(flags.more);
    // The claim above leaves the message alone; `loadFeed` is what resets it when the next attempt
    // begins.
    if (flags.full || flags.extra) expect(store.errorStore.errorMessage).toBe("Feed is down");
  });

  it("makes the first post active, and refuses a second load while one is out", async () => {
    const reply = deferred<PostState>();
    const { global, feedCalls } = feedFixture({ page: () => reply.promise });
    const store = global.getPostStore("feed-for-you");
    expect(store.setLoading()).toBe(true);
    // Not awaited, because the reply is still held back and the checks below need the request to
    // be out.
    void store.loadFeed();
    expect([store.isFirstLoad, store.setLoading()]).toEqual([true, false]);
    reply.resolve(PostState.success(posts("a", "b")));
    await settle();
    expect([store.activePostId, feedCalls.length]).toEqual(["a", 1]);
  });

  // Both resets raise the store's generation. A load remembers the generation it started in, so a
  // reply that comes back to a different one is dropped without touching posts, state or cursor.
  it.each(["invalidate", "clear"] as const)("drops a page that arrives after %s", async (reset) => {
    const old = deferred<PostState>();
    const fresh = deferred<PostState>();
    const replies = [old, fresh];
    const { global, feedCalls } = feedFixture({
      // The two held replies go out in call order; the third load, made at the end of the test,
      // gets an empty last page.
      page: () => replies.shift()?.promise ?? PostState.success([]),
    });
    const store = global.getPostStore("feed-for-you");
    store.setLoading();
    const first = store.loadFeed();
    store[reset]();
    // This claim succeeds although the first request is still out, because the reset put the state
    // back to pending.
    store.setLoading();
    const second = store.loadFeed();
    // The newer reply lands first and the older one second. Were the late one applied, "old1" and
    // "old2" would join the list and "old-cursor" would replace the cursor.
    fresh.resolve(PostState.success(posts("new1"), "fresh-cursor"));
    await second;
    old.resolve(PostState.success(posts("old1", "old2"), "old-cursor"));
    await first;
    expect(ids(store)).toEqual(["new1"]);
    // The next page follows the fresh cursor, not the late one.
    await load(store);
    expect(feedCalls.map((c) => c.cursor)).toEqual([undefined, undefined, "fresh-cursor"]);
  });

  it("puts the start post first and active; neither its copy in a page nor later pages show it twice", async () => {
    const { store } = pagedStore([[["a", "s", "b"], "c2"], [["s", "c"]], [["s", "d"]]]);
    const [start] = posts("s");
    store.setStartPost(start);
    // Empties the list but keeps the start post, so the first page meets an empty list. That is
    // the case in which `applyPage` puts the start post in front and sets the active post: page a,
    // s, b becomes s, a, b.
    store.invalidate();
    await load(store);
    await load(store);
    expect(ids(store)).toEqual(["s", "a", "b", "c"]);
    // Identity, not equality: the object given to `setStartPost` stays listed and the page's copy
    // of "s" is the one left out.
    expect(store.posts[0]).toBe(start);
    expect(store.activePostId).toBe("s");
    // Clearing also forgets which ids were seen, yet the start post survives it, so the third page
    // s, d again yields s in front followed by d.
    store.clear();
    await load(store);
    expect(ids(store)).toEqual(["s", "d"]);
  });

  it("lists a start post at once at the end, once", async () => {
    const { store } = pagedStore([[["a", "b"], "c2"], [["s", "c"]]]);
    await load(store);
    const [start] = posts("s");
    // With posts already listed, the start post is appended rather than put first. The second call
    // finds its id in the list and returns, and the page that later brings "s" skips it as seen.
    store.setStartPost(start);
    store.setStartPost(start);
    await load(store);
    expect(ids(store)).toEqual(["a", "b", "s", "c"]);
    // "b" is at index 1, so one row height is added to the 8 of padding: (392 - 32) / 0.8 + 170 =
    // 620, which makes 628. An id that is not listed gives just the 8.
    expect(store.getScrollOffset("b", 392)).toBe(8 + (360 / 0.8 + 170));
    expect(store.getScrollOffset("zz", 392)).toBe(8);
  });
});

type R = [type: string, count: number | undefined, mine: boolean];
/**
 * An absent `reactedByMe` reads as false here, while an absent count stays undefined so that the
 * rows can tell it from 0.
 */
const reactionsOf = (post: PostEntity): R[] | undefined =>
  post.reactions?.map((r) => [r.type, r.count, r.reactedByMe === true]);

describe("reactions", () => {
  // Each row gives the reactions before, the type tapped, the server's answer, the reactions after
  // and the message shown. A failure has to restore the earlier state exactly: a reaction that
  // dropped to nothing comes back, and an absent count returns as undefined rather than as a
  // number.
  it.each<[string, R[] | undefined, string, "ok" | "fail", R[], string]>([
    ["liking a post without reactions", undefined, "heart", "ok", [["heart", 1, true]], ""],
    ["taking back the only heart", [["heart", 1, true]], "heart", "ok", [], ""],
    ["switching from a lone heart", [["heart", 1, true]], "fire", "ok", [["fire", 1, true]], ""],
    ["taking back one of three", [["heart", 3, true]], "heart", "ok", [["heart", 2, false]], ""],
    ["a failed take-back", [["heart", 3, true]], "heart", "fail", [["heart", 3, true]], ""],
    ["a failed new reaction", [["heart", 2, false]], "fire", "fail", [["heart", 2, false]], "Slow down"],
    [
      "a failed switch keeps the old choice",
      [
        ["heart", 2, true],
        ["fire", 1, false],
      ],
      "fire",
      "fail",
      [
        ["heart", 2, true],
        ["fire", 1, false],
      ],
      "Slow down",
    ],
    [
      "a failed switch from a lone heart",
      [["heart", 1, true]],
      "fire",
      "fail",
      [["heart", 1, true]],
      "Slow down",
    ],
    [
      "a failed take-back after an absent count",
      [
        ["heart", undefined, true],
        ["fire", 1, false],
      ],
      "heart",
      "fail",
      [
        ["heart", undefined, true],
        ["fire", 1, false],
      ],
      "",
    ],
  ])("%s", async (_name, before, type, outcome, after, message) => {
    const { global, sent } = feedFixture({
      postReaction: () => (outcome === "ok" ? { kind: "success" } : { kind: "error", msg: "Slow down" }),
      // A failed take-back carries no message, unlike a failed `postReaction`, which is why those
      // rows expect an empty one.
      deleteReaction: () => (outcome === "ok" ? { kind: "success" } : { kind: "error" }),
    });
    const store = global.getPostStore("feed-for-you");
    const [post] = posts("p1");
    post!.reactions = before?.map(
      ([t, count, mine]) => new ReactionEntity({ type: t, count, reactedByMe: mine }),
    );
    // Listing the post gives it position 0, the value expected in the request below; an unlisted
    // post has position -1.
    store.setStartPost(post);
    await store.actions.toggleReaction(post!, type);
    expect(reactionsOf(post!)).toEqual(after);
    expect(store.messageStore.errorMessage).toBe(message);
    const call = sent[0]!;
    // Adding or switching sends the feed context along with the reaction, a take-back just the
    // post id and type. The outcome is kept on the post itself, in a separate state for each kind
    // of request.
    if (call.call === "postReaction") {
      expect(call.args).toEqual(["p1", type, { feedId: "feed-for-you", position: 0, meta: "meta-p1" }]);
      expect(post!.postReactionState?.kind).toBe(outcome === "ok" ? "success" : "error");
    } else {
      expect(call.args).toEqual(["p1", type]);
      expect(post!.deleteReactionState?.kind).toBe(outcome === "ok" ? "success" : "error");
    }
  });

  // Starts at heart 2, not mine. The tap on fire stays out while the tap on heart succeeds and
  // makes it heart 3, mine. When the first tap then fails, restoring what it had saved would bring
  // back heart 2 and undo the newer choice, so its failure must change nothing.
  it("a failed tap overtaken by a later one leaves the later tap's change", async () => {
    const first = deferred<{ kind: "error"; msg: string }>();
    let n = 0;
    const { global } = feedFixture({
      postReaction: () => (n++ === 0 ? first.promise : { kind: "success" }),
    });
    const store = global.getPostStore("feed-for-you");
    const [post] = posts("p1");
    post!.reactions = [new ReactionEntity({ type: "heart", count: 2, reactedByMe: false })];
    const tap = store.actions.toggleReaction(post!, "fire");
    await store.actions.toggleReaction(post!, "heart");
    first.resolve({ kind: "error", msg: "no" });
    await tap;
    expect(reactionsOf(post!)).toEqual([["heart", 3, true]]);
  });

  it("sends nothing for a post without an id", async () => {
    const { global, sent } = feedFixture();
    const [post] = posts(null);
    await global.getPostStore("f").actions.toggleReaction(post!, "heart");
    global.getPostStore("f").actions.toggleFollow(post!);
    global.getPostStore("f").actions.sendVote(post!);
    expect(sent).toEqual([]);
  });
});

describe("poll, vote and follow guards", () => {
  // Loads "p1" and attaches the poll afterwards. The poll is read back from the listed post, so
  // the tests look at the object that the vote changes. Its options have ids 7 and 8, in that
  // order, and its total starts at 3.
  async function pollStore(answer: () => Promise<{ kind: "success" } | { kind: "error"; msg: string }>) {
    const { global, sent } = feedFixture({
      page: () => PostState.success(posts("p1")),
      selectOption: answer,
    });
    const store = global.getPostStore("feed-for-you");
    await load(store);
    const { decode } = await import("../../../core/network/schema");
    const { pollSchema } = await import("../model/entity/poll_entity");
    const { pollJson } = await import("../testing/post_fixtures");
    store.posts[0]!.poll = decode(pollSchema, pollJson());
    return { store, sent, poll: store.posts[0]!.poll! };
  }

  it("sends one vote for two quick taps on an option, and one per option", async () => {
    const reply = deferred<{ kind: "success" }>();
    const { store, sent, poll } = await pollStore(() => reply.promise);
    const taps = [
      store.actions.selectPollOption(7, "p1"),
      store.actions.selectPollOption(7, "p1"),
      store.actions.selectPollOption(8, "p1"),
    ];
    // Votes that are out are tracked per option, so the repeated tap on 7 adds no entry while 8
    // gets its own. This must be read before the reply, since a finished vote removes its entry:
    // the total goes from 3 to 5 and the map ends empty.
    expect(store.actions.pollVoteStates.size).toBe(2);
    reply.resolve({ kind: "success" });
    await Promise.all(taps);
    expect(sent.map((s) => s.args)).toEqual([
      [7, "p1"],
      [8, "p1"],
    ]);
    // Each accepted vote raises the total by exactly one.
    expect([poll.totalVoteCount, store.actions.pollVoteStates.size]).toEqual([5, 0]);
  });

  it("sends nothing for the option the user already chose, and shows a failed vote's message", async () => {
    const { store, sent, poll } = await pollStore(async () => ({ kind: "error", msg: "Poll closed" }));
    // Marks option 8 as the user's own, so the tap on it sends nothing. The tap on 7 does go out,
    // and its failure leaves the total at 3 and the option unselected.
    poll.options![1]!.selectedByMe = true;
    await store.actions.selectPollOption(8, "p1");
    expect(sent).toEqual([]);
    await store.actions.selectPollOption(7, "p1");
    expect([store.messageStore.errorMessage, poll.totalVoteCount, poll.options![0]!.selectedByMe]).toEqual([
      "Poll closed",
      3,
      undefined,
    ]);
  });

  it("ignores a second vote for a submission while the first is out, and takes the count on success", async () => {
    const reply = deferred<{ kind: "success"; voteCount: number }>();
    const { global, sent } = feedFixture({ submissionVote: () => reply.promise });
    const store = global.getPostStore("submission-feed", { challengeId: "ch1" });
    const { decode } = await import("../../../core/network/schema");
    const { postSchema } = await import("../model/entity/post_entity");
    const { submissionJson } = await import("../testing/post_fixtures");
    const post = decode(postSchema, { postId: "s1", submission: submissionJson(), meta: "m" });
    store.setStartPost(post);
    store.actions.sendVote(post);
    // The first vote has no answer yet, so this one is ignored and a single request is recorded.
    // The count of 12 comes from the reply rather than from adding one locally.
    store.actions.sendVote(post);
    reply.resolve({ kind: "success", voteCount: 12 });
    await settle();
    expect(sent).toEqual([
      {
        call: "submissionVote",
        args: [
          "s1",
          { feedId: "submission-feed", feedIdentifier: "challengeId=ch1", position: 0, meta: "m" },
        ],
      },
    ]);
    expect(post.submission?.vote).toEqual({ count: 12, voted: true });
  });

  it("follows once while a request is out, marks every post of the creator and says so", async () => {
    const reply = deferred<{ kind: "success" }>();
    const { global, sent } = feedFixture({
      page: () => PostState.success(posts("a", "b")),
      toggleRelation: () => reply.promise,
    });
    const store = global.getPostStore("feed-for-you");
    await load(store);
    const [a, b] = store.posts;
    store.actions.toggleFollow(a!);
    store.actions.toggleFollow(a!);
    // The follow state waits for the server and does not flip at the tap. Once the reply arrives,
    // "b" changes together with "a", because the store gives posts of one creator the same shared
    // follow state.
    expect(a!.follow?.isFollowing).toBe(false);
    reply.resolve({ kind: "success" });
    await settle();
    expect([sent.length, a!.follow?.isFollowing, b!.follow?.isFollowing]).toEqual([1, true, true]);
    expect(store.messageStore.errorMessage).toBe("Successfully followed Name c1");
  });
});

describe("the post in view, reporting, blocking, sharing and plays", () => {
  async function listed(...postIds: string[]) {
    const fixture = feedFixture({ page: () => PostState.success(posts(...postIds)) });
    // The space in the value shows up encoded in the analytics identifier, as "tab=x+y".
    const store = fixture.global.getPostStore("feed-for-you", { tab: "x y" });
    await load(store);
    return { ...fixture, store };
  }

  // After loading, "a" is active. "b" at 0.9 does not take over while another post is active; "a"
  // at exactly 0.5 counts as out of view and clears it; then "b" at 0.6 can claim it. A report
  // from a grid leaves the active post alone, even at 0.
  it("moves the active post by visibility in a list only", async () => {
    const { store } = await listed("a", "b");
    const [a, b] = store.posts;
    await store.collectVisibilityInfo(b!, 0.9, "list");
    expect(store.activePostId).toBe("a");
    await store.collectVisibilityInfo(a!, 0.5, "list");
    expect(store.activePostId).toBeUndefined();
    await store.collectVisibilityInfo(b!, 0.6, "list");
    expect(store.activePostId).toBe("b");
    await store.collectVisibilityInfo(b!, 0, "grid");
    expect(store.activePostId).toBe("b");
  });

  it("logs a post's view once per store, and none for a post without an id", async () => {
    const { store, events, global } = await listed("a");
    const [a] = store.posts;
    await store.collectVisibilityInfo(a!, 0.2, "list");
    await store.collectVisibilityInfo(a!, 0.9, "list");
    // Another feed's store keeps its own record of seen posts, so the same post is logged again
    // there. It is not in that store's list, hence position -1.
    await global.getPostStore("profile-feed", { creatorId: "c1" }).collectVisibilityInfo(a!, 1, "player");
    const [anonymous] = posts(null);
    await store.collectVisibilityInfo(anonymous!, 1, "list");
    await store.collectVisibilityInfo(anonymous!, 1, "list");
    expect(events.map((e) => [e.name, e.type, e.payload])).toEqual([
      [
        "post_view",
        "VIEW",
        {
          postId: "a",
          feedId: "feed-for-you",
          feedIdentifier: "tab=x+y",
          position: 0,
          meta: "meta-a",
          listType: "list",
        },
      ],
      [
        "post_view",
        "VIEW",
        {
          postId: "a",
          feedId: "profile-feed",
          feedIdentifier: "creatorId=c1",
          position: -1,
          meta: "meta-a",
          listType: "player",
        },
      ],
    ]);
  });

  // The removed post's index decides what follows. With b gone from a, b, c, index 1 holds c; with
  // c gone, index 2 is past the end and the last post, b, is taken; an emptied list leaves no
  // active post.
  it.each([
    ["the active post in the middle", ["a", "b", "c"], "b", "c"],
    ["the active last post", ["a", "b", "c"], "c", "b"],
    ["the only post", ["a"], "a", undefined],
  ])("reporting %s makes the next one active", async (_name, list, reported, next) => {
    const { store, events } = await listed(...list);
    store.setActivePostId(reported);
    await store.actions.reportPost(store.posts[store.indexOfPost(reported)]!, "Spam", "why");
    expect([store.activePostId, store.indexOfPost(reported)]).toEqual([next, -1]);
    expect(events[0]?.payload).toEqual({
      postId: reported,
      reportReason: "Spam",
      message: "why",
      feedId: "feed-for-you",
      feedIdentifier: "tab=x+y",
      meta: `meta-${reported}`,
    });
  });

  it("blocking a creator from a post removes their posts from this feed only", async () => {
    const { store, global, blocked, interactor } = await listed("a", "b");
    const other = global.getPostStore("profile-feed", { creatorId: "c1" });
    // "z" is by the blocked creator too, so its staying shows that the removal does not reach
    // other feeds.
    other.setStartPost(posts("z")[0]);
    await store.actions.blockUserOfPost(store.posts[0]!);
    expect([ids(store), ids(other), blocked]).toEqual([[], ["z"], ["c1"]]);
    expect(store.messageStore.errorMessage).toBe("Successfully blocked Name c1");
    void interactor;
  });

  it("blocking the creator of the post in view makes the post now at its place the one in view", async () => {
    const byOther = (id: string) => decode(postSchema, contentPostJson(id, { creator: creatorJson("c2") }));
    const fixture = feedFixture({
      page: () => PostState.success([byOther("a"), ...posts("b", "c"), byOther("d"), byOther("e")]),
    });
    const store = fixture.global.getPostStore("more-like-this-feed");
    await load(store);
    store.setActivePostId("c");
    await store.actions.blockUserOfPost(store.posts[2]!);
    // The list was a, b, c, d, e with c active at index 2. Removing b and c leaves a, d, e, and
    // index 2 is now e, although d directly followed c. The second block empties the list, which
    // leaves nothing active.
    expect([ids(store), store.activePostId]).toEqual([["a", "d", "e"], "e"]);
    await store.actions.blockUserOfPost(store.posts[0]!);
    expect([ids(store), store.activePostId]).toEqual([[], undefined]);
  });

  it("report and block change the feed at once, before the loggers are ready, and log once they are", async () => {
    const { store, deps, events, blocked } = await listed("a", "b", "c");
    const postLogger = deferred<Awaited<ReturnType<typeof deps.postAnalyticsLogger>>>();
    const logger = deferred<Awaited<ReturnType<typeof deps.analyticsLogger>>>();
    // The working loggers are kept aside before pending ones replace them, so that the test can
    // hand them over later.
    const readyPostLogger = deps.postAnalyticsLogger;
    const readyLogger = deps.analyticsLogger;
    deps.postAnalyticsLogger = () => postLogger.promise;
    deps.analyticsLogger = () => logger.promise;
    // The message clears itself 200 ms later: on a loaded machine the settling below can take longer.
    const messages: string[] = [];
    const stopWatching = reaction(
      () => store.messageStore.errorMessage,
      (message) => {
        if (message) messages.push(message);
      },
    );
    // Neither call is awaited here: both promises wait for a logger that has not been delivered,
    // and awaiting them now would hang.
    const reporting = store.actions.reportPost(store.posts[0]!, "Other", "a long reason");
    // Whether or not the report has already shortened the list, index 1 holds a post by "c1", so
    // the block concerns the same creator.
    const blocking = store.actions.blockUserOfPost(store.posts[1]!);
    await settle();
    stopWatching();
    // every fixture post is by c1: the block takes what the report left
    expect(ids(store)).toEqual([]);
    expect(messages).toEqual(["Successfully blocked Name c1"]);
    // The feed has changed by now, but nothing is recorded until the loggers arrive; removing
    // posts must not wait for analytics.
    expect([events, blocked]).toEqual([[], []]);
    postLogger.resolve(await readyPostLogger());
    logger.resolve(await readyLogger());
    await Promise.all([reporting, blocking]);
    await settle();
    expect(events.map((e) => [e.name, e.payload.postId, e.payload.reportReason])).toEqual([
      ["post_report", "a", "Other"],
    ]);
    expect(blocked).toEqual(["c1"]);
  });

  it("shares the post's text and logs the share; a play logs the share of the video played", async () => {
    const { store, events, shared } = await listed("a");
    const [a] = store.posts;
    store.actions.onPostShare(a!, "list");
    // The share is 30,000 of 60,000, or 0.5. The next call has no length to divide by and must
    // report 0.
    await store.actions.logPostPlay(a!, 1, 1000, 20, 30_000, 60_000, 29_000);
    await store.actions.logPostPlay(a!, 0, 1000, 20, 30_000, undefined, 29_000);
    await settle();
    expect(shared).toEqual(["Checkout this submission on Plaza app!\n https://l/a"]);
    // `??` keeps a percentage of 0, where `||` would fall through to `listType`; the share event
    // has no percentage and so shows its list type.
    expect(events.map((e) => [e.name, e.payload.percentage ?? e.payload.listType])).toEqual([
      ["post_share", "list"],
      ["post_play", 0.5],
      ["post_play", 0],
    ]);
    // Compares the key names and their order, so adding, dropping or moving a field of the play
    // event fails here.
    expect(Object.keys(events[1]!.payload)).toEqual([
      "postId",
      "feedId",
      "feedIdentifier",
      "position",
      "repeatCount",
      "percentage",
      "startTime",
      "initialBufferTime",
      "duration",
      "meta",
      "playDuration",
    ]);
  });
});
