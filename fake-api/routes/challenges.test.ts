// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { decode } from "../../src/core/network/schema";
import { challengeSubmissionResponseSchema } from "../../src/features/challenges/model/payload/challenge_submission/challenge_submission_response";
import { getChallengeResponseSchema } from "../../src/features/challenges/model/payload/get_challenge/get_challange_response";
import { getLeaderboardResponseSchema } from "../../src/features/challenges/model/payload/get_leaderboard/get_leaderboard_response";
import { type FakeApi, startFakeApi } from "../server";
import { signIn, type TestSession } from "../testing";
import {
  BIG_CHALLENGE,
  BIG_PLACES,
  FINISHED_CHALLENGE,
  FINISHED_PLACES,
  FUTURE_CHALLENGE,
  LIVE_CHALLENGE,
  LIVE_INPUTS,
  OWN_PLACE,
} from "./challenges";

/**
 * One server serves the whole file, while its state is reset before each test, so submissions made
 * in one test do not show up in another.
 */
let api: FakeApi;
beforeAll(async () => {
  api = await startFakeApi({ port: 0, distDir: null });
});
afterAll(() => api.close());
let me: TestSession;
beforeEach(() => {
  // The reset comes before the sign-in, so the session belongs to the state the test then works
  // on.
  api.state.reset();
  me = signIn(api);
});

/**
 * Reads me at the time of the call, so it uses the session made for the running test.
 */
const get = (path: string) =>
  fetch(`${api.url}/public/challenge-service/v1/challenge/${path}`, { headers: me.headers });

describe("fake challenges", () => {
  it("serves the three challenges as the app decodes them, and 404 for an unknown id", async () => {
    for (const id of [LIVE_CHALLENGE.id, FINISHED_CHALLENGE.id, FUTURE_CHALLENGE.id]) {
      const reply = decode(getChallengeResponseSchema, await (await get(id)).json());
      expect(reply.data?.challenge?.id).toBe(id);
    }
    const live = decode(getChallengeResponseSchema, await (await get(LIVE_CHALLENGE.id)).json()).data!
      .challenge!;
    expect(live.rewards!.map((r) => r.amount)).toEqual([500, 200]);
    // The amount set by OWN_CARD_AMOUNT.
    expect(live.self!.scratchCards![0]!.amount).toBe(50);
    // arrayContaining lets the rules hold further cards, such as the theme and the followers
    // count, in whatever order.
    expect(live.rules!.cards!.map((c) => c.heading)).toEqual(
      expect.arrayContaining([
        "Hashtags",
        "Caption Mentions",
        "Audios",
        "Effects",
        "Filter Effects",
        "Posts Counts",
      ]),
    );
    expect((await get("nope")).status).toBe(404);
  });

  it("pages the finished leaderboard by cursor, with the caller's own place", async () => {
    // Decodes the data of one page; q is the raw query, so a test can leave the offset out.
    const page = async (q: string) =>
      decode(
        getLeaderboardResponseSchema,
        await (await get(`${FINISHED_CHALLENGE.id}/leaderboard?${q}`)).json(),
      ).data!;
    const first = await page("limit=5");
    expect(first.rankings!.map((r) => r.rank)).toEqual([1, 2, 3, 4, 5]);
    // Ranks start at 1 and the list at 0, hence the minus one: place 2 is the second entry.
    expect(first.rankings![OWN_PLACE - 1]).toMatchObject({ itsMe: true, creator: { id: me.user.id } });
    // The first page returned offset "5", so this one holds ranks 6 to 20. As 20 is below 23,
    // there is another page.
    const last = await page(`limit=15&offset=${first.offset}`);
    expect([last.rankings!.length, last.offset]).toEqual([15, "20"]);
    // Only ranks 21 to 23 are left, and the missing offset is what tells the app to stop.
    const end = await page("limit=15&offset=20");
    expect([end.rankings!.at(-1)!.rank, end.offset]).toEqual([FINISHED_PLACES, undefined]);
    expect((await page("limit=5")).rankings).toHaveLength(5);
    // A running challenge has no places yet, and that is an empty list rather than an error. The
    // raw JSON is compared to show that no cursor is sent.
    const none = await (await get(`${LIVE_CHALLENGE.id}/leaderboard?limit=5`)).json();
    expect(none.data).toEqual({ rankings: [] });
  });
});

/**
 * Takes a body of unknown type so that tests can send forms the app would not build.
 */
const submit = (body: unknown) =>
  fetch(`${api.url}/public/challenge-service/v1/challenge-submission`, {
    method: "POST",
    headers: { ...me.headers, "content-type": "application/json" },
    body: JSON.stringify(body),
  });

describe("fake challenge submission", () => {
  // One valid answer per section of the live challenge; the refusal cases below copy it and spoil
  // a single part.
  const form = {
    challengeId: LIVE_CHALLENGE.id,
    userSubmissions: [
      { id: "story", value: { text: "Shot at Juhu beach at sunset" } },
      { id: "bts", value: { text: "/public/uploads/bts.webm", placeHolderUrl: "/public/uploads/bts.webp" } },
      { id: "reel", value: { text: "https://www.instagram.com/reel/CzSummer1/", mediaId: "ig-media-1" } },
    ],
  };

  it("accepts the live challenge's form and shows it first in the challenge's submission feed", async () => {
    // Ties the form above to the sections the server offers, in their order.
    expect(LIVE_INPUTS.map((i) => i.contentType)).toEqual(["text", "uploaded-video", "instagram-reel"]);
    const reply = await submit(form);
    expect(decode(challengeSubmissionResponseSchema, await reply.json())).toEqual({
      msg: "Submission received",
      isError: false,
    });
    // The entry is read back through the feed service, which proves that the submission reached
    // the feed's own posts and was not just acknowledged.
    const feed = await fetch(
      `${api.url}/public/feed-service/v1/submission-feed?challengeId=${LIVE_CHALLENGE.id}&limit=5`,
      { headers: me.headers },
    );
    const first = ((await feed.json()) as { data: { feed: { posts: Record<string, unknown>[] } } }).data.feed
      .posts[0]!;
    expect(first).toMatchObject({
      postType: "submission",
      creator: { id: me.user.id },
      submission: { status: "PENDING" },
    });
  });

  // Each refusal must carry isError in the body, whatever the status. A finished challenge is
  // refused with 200, so a client that looks at the status alone would take it for a success.
  it.each([
    ["a section the challenge lacks", { ...form, userSubmissions: [{ id: "x", value: { text: "a" } }] }, 400],
    [
      "a media id sent as null",
      { ...form, userSubmissions: [{ id: "reel", value: { text: "a", mediaId: null } }] },
      400,
    ],
    ["an unknown challenge", { ...form, challengeId: "nope" }, 404],
    ["a finished challenge", { ...form, challengeId: FINISHED_CHALLENGE.id }, 200],
  ])("refuses %s with isError", async (_, body, status) => {
    const reply = await submit(body);
    expect(reply.status).toBe(status);
    expect(decode(challengeSubmissionResponseSchema, await reply.json()).isError).toBe(true);
  });

  it("pages the big challenge's leaderboard to its 3,000th place", async () => {
    // The offset is 2985, so the page holds ranks 2986 to 3000 and no cursor follows.
    const last = await get(`${BIG_CHALLENGE.id}/leaderboard?limit=15&offset=${BIG_PLACES - 15}`);
    const page = decode(getLeaderboardResponseSchema, await last.json()).data!;
    expect([page.rankings!.at(-1)!.rank, page.offset]).toEqual([BIG_PLACES, undefined]);
  });
});
