/*
 * Checks how a post turns into the route of the feed of similar posts, which placeholder a feed id
 * selects, and how a feed setting is written to JSON. Posts come from fixture JSON decoded through
 * postSchema, so the expectations hold for entities as decoding yields them.
 */
import { describe, expect, it } from "vitest";
import { decode } from "../../../core/network/schema";
import { challengeJson, contentPostJson } from "../testing/post_fixtures";
import { postSchema } from "./entity/post_entity";
import { FeedConstant } from "./feed_constant";
import { FeedSettingEntity, PostLoadingType, PostLoadingTypeExtension } from "./feed_settings";

describe("feed constants and settings", () => {
  it("opens the player on posts like a video post, starting at it", () => {
    const post = decode(postSchema, contentPostJson("p1", { challenge: challengeJson() }));
    const route = FeedConstant.buildRoute(post);
    expect(route.name).toBe("VideoPlayerRoute");
    expect(route.args).toMatchObject({ feedId: "more-like-this-feed", invalidate: true, startPost: post });
    expect(route.args.feedConfiguration).toEqual({
      challengeId: "ch1",
      postId: "p1",
      creatorId: "c1",
      postType: "content",
      contentType: "TEXT",
    });
    // An empty post has no challenge, creator or content, so the optional chaining must give
    // undefined instead of throwing.
    expect(FeedConstant.buildMoreLikeThisFeedConfiguration(decode(postSchema, {}))).toEqual({
      challengeId: undefined,
      postId: undefined,
      creatorId: undefined,
      postType: undefined,
      contentType: undefined,
    });
  });

  it.each([
    ["profile-feed", PostLoadingType.ONLY_SUBMISSION],
    ["challenge-feed", PostLoadingType.ONLY_CHALLENGE],
    ["submission-feed", PostLoadingType.MIXED],
  ])("%s first shows the %s placeholder", (feedId, type) => {
    // "submission-feed" has no branch of its own in getLoadingTypeForFeed; it stands for the ids
    // that fall through to MIXED.
    expect(PostLoadingTypeExtension.getLoadingTypeForFeed(feedId)).toBe(type);
  });

  it("writes a feed setting with both keys", () => {
    // The setting left out of the input must come back as null, not disappear.
    expect(FeedSettingEntity.toJson({ showCompressedChallengeCard: true })).toEqual({
      showSubmissionStatus: null,
      showCompressedChallengeCard: true,
    });
  });
});
