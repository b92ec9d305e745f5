/*
 * Follows post records from raw JSON to the values a feed card shows. Fixtures supply the JSON and
 * read turns it into a PostEntity; the tests then look at the JSON written back, the error paths,
 * the answers of PostExtension and SubmissionExtension, and the follow toggle. Where the JSON does
 * not matter, a test builds the entity directly.
 */
import { isObservableArray, reaction } from "mobx";
import { describe, expect, it } from "vitest";
import { ToggleRelationState } from "../../../../core/auth/model/toggle_relation_state";
import { decode } from "../../../../core/network/schema";
import {
  challengeJson,
  contentPostJson,
  creatorJson,
  feedReply,
  pollJson,
  submissionJson,
} from "../../testing/post_fixtures";
import { PostResponseWriter, postResponseSchema } from "../payload/get_feed/post_response";
import { PostEntity, PostExtension, postSchema, SubmissionExtension } from "./post_entity";

/**
 * Goes through the full schema, so a test gets a real PostEntity with its nested records built,
 * and malformed JSON throws.
 */
const read = (json: unknown) => decode(postSchema, json);

describe("reading a post", () => {
  it.each([
    ["content", contentPostJson("p1")],
    ["poll", { postId: "p2", poll: pollJson() }],
    ["challenge", { postId: "p3", challenge: challengeJson() }],
    [
      "submission",
      { postId: "p4", creator: creatorJson("c2", { color: "#FF0000" }), submission: submissionJson() },
    ],
    ["component", { postId: "p5", component: { type: "carousel", items: [] } }],
    ["nothing but nulls", { postId: null, reactions: null, comment: null, follow: null }],
  ])("round-trips a %s post key for key", (_kind, json) => {
    const post = read(json);
    const written = post.toJson();
    // Comparing arrays checks order as well as names. Each kind of post above writes these same
    // twelve keys, with null for a body it lacks, so a poll post still has a content key.
    expect(Object.keys(written)).toEqual([
      "postId",
      "postType",
      "creator",
      "submission",
      "challenge",
      "content",
      "poll",
      "component",
      "reactions",
      "comment",
      "follow",
      "meta",
    ]);
    // Writing and reading again gives the same JSON.
    expect(read(written).toJson()).toEqual(written);
  });

  it.each([
    ["a number for the post id", { postId: 5 }, "postId"],
    ["a list for the creator", { creator: [] }, "creator"],
    ["content without createdAt", { content: { id: "x" } }, "content.createdAt"],
    ["a poll without its name", { poll: pollJson({ name: undefined }) }, "poll.name"],
    ["an option without its id", { poll: pollJson({ options: [{ text: "A" }] }) }, "poll.options.0.id"],
    ["a reaction without its type", { reactions: [{ count: 1 }] }, "reactions.0.type"],
    ["a reaction list element that is no object", { reactions: ["heart"] }, "reactions.0"],
    [
      "a challenge without its link",
      { challenge: challengeJson({ hyperlink: undefined }) },
      "challenge.hyperlink",
    ],
    [
      "a reward band without max",
      { challenge: challengeJson({ rewards: [{ rankRange: { min: 1 }, amount: 5 }] }) },
      "challenge.rewards.0.rankRange.max",
    ],
    [
      "a submission without answers",
      { submission: submissionJson({ userSubmissions: undefined }) },
      "submission.userSubmissions",
    ],
    [
      "a link without its path",
      {
        submission: submissionJson({
          userSubmissions: [{ id: "a", contentType: "c", text: "t", link: { href: "h" } }],
        }),
      },
      "submission.userSubmissions.0.link.pathname",
    ],
    ["a text for the comment count", { comment: { count: "3" } }, "comment.count"],
    ["a malformed component", { component: { items: "carousel" } }, "component.items"],
  ])("fails on %s, naming the key", (_name, json, path) => {
    // A string given to toThrow must occur in the error message, so each case proves that the
    // message carries the dotted path. List positions count from 0: the single option in the poll
    // case gives poll.options.0.id. An optional part may be absent, but once present it must have
    // its required keys.
    expect(() => read(json)).toThrow(path);
  });

  it("keeps the reactions as an observable list, and a feed reply fails whole with one bad post", () => {
    const post = read(contentPostJson("p1"));
    // The schema yields a plain array; it becomes observable in the PostEntity constructor.
    expect(isObservableArray(post.reactions)).toBe(true);
    // The first post is valid and the second, at index 1, has a number for its id. The decode
    // throws as a whole, so the good post is not returned by itself.
    expect(() => decode(postResponseSchema, feedReply([contentPostJson("a"), { postId: 1 }]))).toThrow(
      "data.feed.posts.1.postId",
    );
  });

  it.each([
    [{ msg: "x" }, "reads", undefined],
    [{ data: {} }, "fails", undefined],
    [{ data: { feed: {} } }, "fails", undefined],
    [feedReply([contentPostJson("a")], "n2"), "reads", "n2"],
  ])("a feed reply %j %s", (json, outcome, offset) => {
    // The data key may be missing, as in the reply with only msg, but once it is there it needs a
    // feed, and an empty feed object is refused too.
    if (outcome === "fails") {
      expect(() => decode(postResponseSchema, json)).toThrow();
      return;
    }
    const reply = decode(postResponseSchema, json);
    // For the reply without data the optional chains give undefined, so the offset and both
    // lengths are compared as undefined with undefined.
    expect(reply.data?.feed.offset).toBe(offset);
    expect(decode(postResponseSchema, PostResponseWriter.toJson(reply)).data?.feed.posts.length).toBe(
      reply.data?.feed.posts.length,
    );
  });
});

describe("what a post shows", () => {
  it.each([
    ["a lone heart", [{ type: "heart", count: 3 }], { actual: null, likeCount: 3, liked: false }],
    [
      "a chosen heart",
      [{ type: "heart", count: 3, reactedByMe: true }],
      { actual: null, likeCount: 3, liked: true },
    ],
    ["two kinds", [{ type: "heart", count: 2 }, { type: "fire" }], { actual: 2, likeCount: 2, liked: false }],
    ["no reactions", undefined, { actual: null, likeCount: 0, liked: false }],
  ])("%s", (_name, reactions, expected) => {
    // A missing count adds 0, so a heart with 2 and a fire without a count give a likeCount of 2.
    // The strip length is null for a lone heart, whose list is held back, and also when there is
    // no list at all.
    const post = read({ postId: "p", reactions });
    expect({
      actual: PostExtension.actualReactions(post)?.length ?? null,
      likeCount: PostExtension.likeCount(post),
      liked: post.liked,
    }).toEqual(expected);
  });

  it("shares the first link present, and ends after the sentence when there is none", () => {
    // Content is asked before the poll, so its link is the one shared. The space after the line
    // break is part of the expected text.
    const both = read({ postId: "p", content: { createdAt: 1, hyperlink: "https://c" }, poll: pollJson() });
    expect(PostExtension.shareText(both)).toBe("Checkout this submission on Plaza app!\n https://c");
    expect(PostExtension.shareText(read({ postId: "p" }))).toBe("Checkout this submission on Plaza app!");
  });

  it("offers reactions only on posts with an id that are no submission or challenge", () => {
    // Content alone is not enough here, because the id is missing.
    expect(PostExtension.canShowReaction(read({ content: { createdAt: 1 } }))).toBe(false);
    expect(PostExtension.canShowReaction(read({ postId: "p", submission: submissionJson() }))).toBe(false);
    expect(PostExtension.canShowReaction(read({ postId: "p", poll: pollJson() }))).toBe(true);
    // This post and the next have no id, and the next still passes: canShowReactionAction looks at
    // the bodies and the submission's status, not at postId.
    expect(
      PostExtension.canShowReactionAction(read({ submission: submissionJson({ status: "PENDING" }) })),
    ).toBe(false);
    expect(PostExtension.canShowReactionAction(read({ submission: submissionJson() }))).toBe(true);
  });

  it("keys a post by its id, or by one UUID made once", () => {
    const anonymous = new PostEntity();
    // Two calls on one object must agree, or a row's key would change between renders.
    expect(anonymous.getUniqueId()).toBe(anonymous.getUniqueId());
    // A UUID in text form has 32 hex digits and 4 hyphens, 36 characters together.
    expect(anonymous.getUniqueId()).toMatch(/^[0-9a-f-]{36}$/);
    expect(new PostEntity({ postId: "p1" }).getUniqueId()).toBe("p1");
  });

  it("decides once whether the signed-in user wrote it", () => {
    const post = read(contentPostJson("p"));
    let asked = 0;
    const decide = (id: string | undefined) => {
      asked++;
      return id === "c1";
    };
    // Array elements are evaluated from left to right, so asked is read after both calls. It is 1
    // because the second call takes the stored answer.
    expect([PostExtension.isSelfPost(post, decide), PostExtension.isSelfPost(post, decide), asked]).toEqual([
      true,
      true,
      1,
    ]);
  });

  it("opens the first reel or short answer's link", () => {
    expect(SubmissionExtension.reelUrlToRender(read({ submission: submissionJson() }))).toBe(
      "https://reel/1",
    );
    // An uploaded video is neither of the two content types searched for, so there is no answer to
    // take a link from.
    const uploaded = submissionJson({
      userSubmissions: [{ id: "a", contentType: "uploaded-video", text: "t" }],
    });
    expect(SubmissionExtension.reelUrlToRender(read({ submission: uploaded }))).toBeUndefined();
  });
});

describe("changeToggleRelationState", () => {
  it("a success without follow state leaves the user following; other states change only the state", () => {
    const post = new PostEntity({ postId: "p" });
    const seen: (boolean | undefined)[] = [];
    post.changeToggleRelationState(ToggleRelationState.ongoing());
    post.changeToggleRelationState(ToggleRelationState.error("no"));
    // Neither ongoing nor error creates a follow record.
    expect(post.follow).toBeUndefined();
    post.changeToggleRelationState(ToggleRelationState.success());
    // Starts after the first success, which has already made isFollowing true. A reaction does not
    // run its effect for the starting value, so seen records only later changes.
    const stop = reaction(
      () => post.follow?.isFollowing,
      (v) => seen.push(v),
    );
    // This second success flips true to false, the one change that seen holds.
    post.changeToggleRelationState(ToggleRelationState.success());
    stop();
    expect([post.follow?.isFollowing, seen, post.toggleRelationState?.kind]).toEqual([
      false,
      [false],
      "success",
    ]);
  });
});
