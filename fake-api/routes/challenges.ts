// The challenges behind the feed's challenge cards, in full, and their leaderboards: the live one
// with a rule card of every kind, a caption, a tutorial and the caller's own scratch card worth 50;
// the finished one with 23 places, the caller's own the second; and one that starts tomorrow.
// Times follow the clock of the request, so "Ends in" and "Starts in" stay true run to run.
import type { FakeState } from "../state";
import { fail, ok, type Route, type SignedInContext } from "../types";
import type { WorldUser } from "../world";
import { demoImage } from "./components";
import { CHALLENGES, CREATORS } from "./feed";

type Json = Record<string, unknown>;
const DAY = 86_400_000;

export const LIVE_CHALLENGE = CHALLENGES.find((c) => c.live)!;
export const FINISHED_CHALLENGE = CHALLENGES.find((c) => !c.live)!;
export const FUTURE_CHALLENGE = { id: "challenge-spring", name: "Spring Stories" };
export const FINISHED_PLACES = 23;
export const OWN_PLACE = 2;
export const OWN_CARD_AMOUNT = 50;

interface ChallengesBucket {
  received: { path: string; query: Record<string, string> }[];
}

function bucket(state: FakeState): ChallengesBucket {
  return state.bucket<ChallengesBucket>("challenges", () => ({ received: [] }));
}

export function seed(state: FakeState): void {
  bucket(state);
}

function asCreator(user: WorldUser): Json {
  const p = user.profile;
  return { id: user.id, name: p.name ?? null, handle: p.handle ?? null, pic: p.pic ?? null };
}

const RULES = {
  heading: "Rules",
  cards: [
    {
      type: "text",
      heading: "Theme",
      subHeading: "What the reel is about",
      text: "Summer in one reel",
      image: demoImage("rule-theme"),
      options: { textFontColor: "#FFD600", textFontSize: "20" },
    },
    {
      type: "list",
      heading: "Hashtags",
      subHeading: "Put all of these in your caption",
      items: [{ text: "#summer" }, { text: "#plaza" }, { text: "#reels" }],
    },
    { type: "list", heading: "Caption Mentions", items: [{ text: "@plaza" }, { text: "@summer.brand" }] },
    {
      type: "list",
      heading: "Audios",
      items: [{ text: "Summer Song", link: "https://music.example/summer-song" }, { text: "Beach Beat" }],
    },
    { type: "list", heading: "Effects", items: [{ text: "Sunny filter" }] },
    {
      type: "list",
      heading: "Filter Effects",
      text: "Use one of the brand's filters",
      items: [{ text: "Golden hour" }],
    },
    { type: "list", heading: "Followers Count", items: [{ text: "100" }] },
    { type: "list", heading: "Posts Counts", items: [{ text: "10" }] },
    {
      type: "text",
      text: "Keep it under a minute",
      options: { textFontColor: "not a colour", textFontSize: "12abc" },
    },
  ],
};

const INPUTS = [
  {
    id: "reel",
    heading: "Your reel",
    contentType: "instagram-reel",
    inputs: [{ key: "link", schema: { type: "url", placeholder: "Paste the reel link" } }],
  },
];

function base(id: string, name: string, now: number): Json {
  return {
    id,
    name,
    hyperlink: `https://plaza.example/challenge/${id}`,
    image: demoImage(id),
    brand: "Plaza",
    imageAspectRatio: 1.3333,
    inputs: INPUTS,
    startTime: now - 10 * DAY,
  };
}

function live(user: WorldUser, now: number): Json {
  return {
    ...base(LIVE_CHALLENGE.id, LIVE_CHALLENGE.name, now),
    description:
      "Show us your summer in one reel. Film anything that says summer to you: the beach, the street, " +
      "the kitchen. Use the hashtags and mentions below, pick one of the audios, and keep it short. " +
      "The best reels win cash, and every approved reel earns a scratch card.",
    validSubmissionCount: 60,
    maxSubmissionsAllowed: 100,
    participationRewardAmount: 20,
    live: true,
    endTime: now + 30 * DAY,
    status: "LIVE",
    rewards: [
      { rankRange: { min: 1, max: 1 }, amount: 500 },
      { rankRange: { min: 2, max: 5 }, amount: 200 },
    ],
    rules: RULES,
    caption: "My summer in one reel #summer #plaza #reels @plaza",
    tutorial: {
      video: "/public/demo-video/clip-1.webm",
      thumbnail: demoImage("tutorial"),
      aspectRatio: 1.7778,
    },
    self: {
      submissions: [],
      scratchCards: [{ id: `card-${user.id}-summer`, status: "UNOPENED", amount: OWN_CARD_AMOUNT }],
    },
  };
}

function place(rank: number, user: WorldUser): Json {
  const own = rank === OWN_PLACE;
  const c = CREATORS[(rank - 1) % CREATORS.length]!;
  return {
    rank,
    amount: rank <= 10 ? (rank === 1 ? 5000 : 500) : null,
    itsMe: own,
    creator: own ? asCreator(user) : { ...c, id: `${c.id}-${rank}` },
  };
}

function finished(user: WorldUser, now: number): Json {
  return {
    ...base(FINISHED_CHALLENGE.id, FINISHED_CHALLENGE.name, now - 30 * DAY),
    description: `Make a reel for ${FINISHED_CHALLENGE.name}`,
    validSubmissionCount: 100,
    maxSubmissionsAllowed: 100,
    live: false,
    endTime: now - 2 * DAY,
    status: "FINISHED",
    rewards: [
      { rankRange: { min: 1, max: 1 }, amount: 5000 },
      { rankRange: { min: 2, max: 10 }, amount: 500 },
    ],
    rules: RULES,
    self: { submissions: [{ id: "sub-winter", status: "APPROVED" }], ranking: place(OWN_PLACE, user) },
  };
}

function future(now: number): Json {
  return {
    ...base(FUTURE_CHALLENGE.id, FUTURE_CHALLENGE.name, now),
    description: "Coming soon",
    live: false,
    startTime: now + DAY,
    endTime: now + 20 * DAY,
    status: "UPCOMING",
    rewards: [{ rankRange: { min: 1, max: 1 }, amount: 300 }],
    rules: RULES,
  };
}

function challengeOf(id: string, user: WorldUser): Json | undefined {
  const now = Date.now();
  if (id === LIVE_CHALLENGE.id) return live(user, now);
  if (id === FINISHED_CHALLENGE.id) return finished(user, now);
  if (id === FUTURE_CHALLENGE.id) return future(now);
  return undefined;
}

function getChallenge(ctx: SignedInContext) {
  bucket(ctx.state).received.push({ path: ctx.path, query: Object.fromEntries(ctx.query) });
  const challenge = challengeOf(ctx.params.id ?? "", ctx.user);
  return challenge ? ok({ challenge }) : fail(404, "No such challenge");
}

function leaderboard(ctx: SignedInContext) {
  bucket(ctx.state).received.push({ path: ctx.path, query: Object.fromEntries(ctx.query) });
  const id = ctx.params.id ?? "";
  if (!challengeOf(id, ctx.user)) return fail(404, "No such challenge");
  const limit = Number(ctx.query.get("limit") ?? "15");
  const offset = Number(ctx.query.get("offset") ?? "0");
  if (!Number.isInteger(limit) || limit < 1 || !Number.isInteger(offset) || offset < 0)
    return fail(400, "Bad page");
  // Only a finished challenge has places.
  const total = id === FINISHED_CHALLENGE.id ? FINISHED_PLACES : 0;
  const rankings: Json[] = [];
  for (let rank = offset + 1; rank <= Math.min(total, offset + limit); rank++)
    rankings.push(place(rank, ctx.user));
  const next = offset + limit < total ? String(offset + limit) : undefined;
  return ok({ rankings, ...(next ? { offset: next } : {}) });
}

export const routes: Route[] = [
  { method: "GET", path: "challenge-service/v1/challenge/:id/leaderboard", handle: leaderboard },
  { method: "GET", path: "challenge-service/v1/challenge/:id", handle: getChallenge },
];
