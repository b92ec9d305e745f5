// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { decode } from "../../src/core/network/schema";
import { instaFeedResponseSchema } from "../../src/features/socials/model/payload/insta_feed_response";
import { getInstagramMediaInsightResponseSchema } from "../../src/features/socials/model/payload/instagram_insight_response";
import { updateUserResponseSchema } from "../../src/features/users/model/payload/update_user/update_user_payloads";
import { type FakeApi, startFakeApi } from "../server";
import { signIn, type TestSession } from "../testing";
import { CHALLENGE_REELS, INSTAGRAM_NOT_LINKED, INSTAGRAM_POST_COUNT, SUMMER_CAPTION } from "./socials";
import { FACEBOOK_PAGES } from "./users";

let api: FakeApi;
beforeAll(async () => {
  api = await startFakeApi({ port: 0, distDir: null });
});
afterAll(() => api.close());
let me: TestSession;
beforeEach(() => {
  api.state.reset();
  me = signIn(api);
});

/**
 * Replaces all social links of the caller with Instagram alone. The feed route reads them from the
 * world on each request, so this takes effect at once.
 */
const linkInstagram = () => {
  me.user.profile.socials = { instagram: { username: "demo.creator" } };
};
/**
 * Drops the HTTP status: a missing link is answered with status 200 and code 602 in the body, so
 * tests read the code.
 */
const feed = async (query: string) =>
  decode(
    instaFeedResponseSchema,
    await (
      await fetch(`${api.url}/public/feed-service/v1/user-instagram-feed?${query}`, { headers: me.headers })
    ).json(),
  );
/**
 * Refusals are decoded too, before a test gets to look at the status.
 */
const link = async (body: unknown) => {
  const reply = await fetch(`${api.url}/public/account-auth-service/v1/account/link-socials`, {
    method: "POST",
    headers: me.headers,
    body: JSON.stringify(body),
  });
  return { status: reply.status, body: decode(updateUserResponseSchema, await reply.json()) };
};

describe("fake Instagram feed", () => {
  it("answers 602 for a creator without Instagram, and pages the 40 posts of a linked one", async () => {
    expect((await feed("creatorId=nobody&limit=15")).code).toBe(INSTAGRAM_NOT_LINKED);
    linkInstagram();
    const pages: number[] = [];
    let offset: string | undefined;
    const ids = new Set<string>();
    let withoutId = 0;
    // The first request has no offset, and each later one sends back what the last reply gave.
    // With a limit of 15 the offsets are 0, 15 and 30; 30 + 15 = 45 is past 40, so the third reply
    // has none and the loop ends.
    do {
      const page = await feed(`creatorId=${me.user.id}&limit=15${offset ? `&offset=${offset}` : ""}`);
      const posts = page.data?.feed.posts ?? [];
      pages.push(posts.length);
      // The post at index 7 has no id, so it is counted apart; the set then holds 39 ids.
      for (const p of posts) p.id ? ids.add(p.id) : withoutId++;
      offset = page.data?.feed.offset;
    } while (offset);
    expect(pages).toEqual([15, 15, 10]);
    expect([ids.size, withoutId]).toEqual([INSTAGRAM_POST_COUNT - 1, 1]);
  });

  it("answers the reel filter with the videos and the one picture filed among them, and is not taken for a post feed", async () => {
    linkInstagram();
    // 18 of the 40 posts pass the filter: the three challenge videos, the picture and 14 later
    // videos. A limit of 50 takes them in one page, so no next offset follows.
    const reels = await feed(`creatorId=${me.user.id}&limit=50&mediaType=reel`);
    const posts = reels.data?.feed.posts ?? [];
    // The picture gets through by its id alone, since the filter otherwise keeps only videos.
    expect(posts.filter((p) => p.mediaType !== "VIDEO").map((p) => p.id)).toEqual([CHALLENGE_REELS.picture]);
    expect(reels.data?.feed.offset).toBeUndefined();
  });

  it("has the live challenge's reels first, dated by the request's clock", async () => {
    linkInstagram();
    const reels = await feed(`creatorId=${me.user.id}&limit=50&mediaType=reel`);
    // The posts come newest first except for these challenge posts, which hold the first places by
    // index whatever their dates; the third is older than the picture behind it.
    const [passing, noCaption, tooEarly] = reels.data?.feed.posts ?? [];
    const day = 86_400_000;
    expect([passing?.id, passing?.caption]).toEqual([CHALLENGE_REELS.passing, SUMMER_CAPTION]);
    // This reel is dated one day before the request, which leaves a day of slack. A missing
    // timestamp would count as 0 and fail here.
    expect(Date.now() - (passing?.timestamp ?? 0)).toBeLessThan(2 * day);
    expect([noCaption?.id, noCaption?.caption]).toEqual([CHALLENGE_REELS.noCaption, undefined]);
    // Dated 25 days back, well before the ten-day-old challenge began.
    expect(Date.now() - (tooEarly?.timestamp ?? 0)).toBeGreaterThan(20 * day);
  });

  it("gives the insights of a post and refuses an unknown one", async () => {
    // Needs no linked account: the insights route only checks that one of the demo posts has this
    // id.
    const reply = await fetch(`${api.url}/public/social-service/v1/instagram-post/ig-media-2/insights`, {
      headers: me.headers,
    });
    const insights = decode(getInstagramMediaInsightResponseSchema, await reply.json()).data?.insights ?? [];
    // The fourth insight, "saved", has neither title nor count, so the schema must accept one
    // without them.
    expect(insights.map((i) => i.title)).toEqual(["Impressions", "Reach", "Likes", undefined]);
    const unknown = await fetch(`${api.url}/public/social-service/v1/instagram-post/nope/insights`, {
      headers: me.headers,
    });
    expect(unknown.status).toBe(404);
  });
});

describe("fake social links", () => {
  it("links Instagram with a code and keeps it on the profile", async () => {
    const linked = await link({ platform: "instagram", token: "code", mediaPermission: true });
    expect(linked.body.data?.profile?.socials?.instagram?.username).toBe("demo.creator");
    // The same platform without a token is refused.
    expect((await link({ platform: "instagram" })).status).toBe(400);
  });

  // Linking a page takes two calls: without selectedPageId the reply offers the pages, and a
  // second call with the same login names one of them.
  it("answers a business login with three pages, then links the chosen page", async () => {
    const facebook = {
      token: "fb",
      userId: "u",
      expires: 1,
      grantedPermissions: [],
      declinedPermissions: [],
    };
    const first = await link({ platform: "facebook", facebook });
    expect(first.body.data?.profile?.socials?.facebook).toEqual({ pages: FACEBOOK_PAGES });
    const chosen = await link({ platform: "facebook", facebook, selectedPageId: "fb-page-2" });
    expect(chosen.body.data?.profile?.socials?.facebook?.selectedPageId).toBe("fb-page-2");
    // This test never links Instagram itself; linking a Facebook page must leave that entry in
    // place.
    expect(chosen.body.data?.profile?.socials?.instagram?.username).toBe("demo.creator");
    // "other" is not among the offered pages, and the call after it lacks the login data
    // altogether; both are refused.
    expect((await link({ platform: "facebook", facebook, selectedPageId: "other" })).status).toBe(400);
    expect((await link({ platform: "facebook" })).status).toBe(400);
    // The link is the caller's: the profile call shows it afterwards.
    const profile = await fetch(`${api.url}/public/user-profile-service/v1/profile/${me.user.id}`, {
      headers: me.headers,
    });
    // Read without the schema, straight from the reply of a separate request, to show the choice
    // was stored and not just echoed.
    expect((await profile.json()).data.profile.socials.facebook.selectedPageId).toBe("fb-page-2");
  });
});
