// The challenges behind the feed's challenge cards, in full, and their leaderboards: the live one
// with a rule card of every kind, a caption, a tutorial, the caller's own scratch card worth 50
// and a form of three sections (a text, an uploaded video, an Instagram reel); the finished one
// with 23 places, the caller's own the second; a big finished one with 3,000 places; and one that
// starts tomorrow. Times follow the clock of the request, so "Ends in" and "Starts in" stay true
// run to run.
//
// The submission call takes a form for the live challenge: a section it does not have, a value
// that is not text, or a media id or still sent as null is refused with 400; another challenge
// refuses in the body ("isError": true). An accepted one is kept, and shows as the caller's
// pending entry at the top of the challenge's submission feed.
import type { FakeState } from "../state";
import { fail, ok, type Route, type SignedInContext } from "../types";
import type { WorldUser } from "../world";
import { demoImage } from "./components";
import { CHALLENGES, CREATORS, feedBucket } from "./feed";
import { challengeCardId, rewardStatus } from "./rewards";

/**
 * Challenges, places and feed entries are built as loose records on each request. Only the calls
 * received and the accepted submissions are stored, so a reply depends on the clock, the caller
 * and those buckets.
 */
type Json = Record<string, unknown>;
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/**
 * Taken from the feed's own list so that a card and its full challenge share an id. The list must
 * hold at least one live and one finished challenge; without them these constants would be
 * undefined and the first read of an id would throw.
 */
export const LIVE_CHALLENGE = CHALLENGES.find((c) => c.live)!;
export const FINISHED_CHALLENGE = CHALLENGES.find((c) => !c.live)!;
export const FUTURE_CHALLENGE = { id: "challenge-spring", name: "Spring Stories" };
/** A finished challenge with a long leaderboard (the bench pages it to its end). */
export const BIG_CHALLENGE = { id: "challenge-monsoon", name: "Monsoon Moments" };
/**
 * Must stay above 100 for the leaderboard to reach places that win nothing.
 */
export const BIG_PLACES = 3000;
export const FINISHED_PLACES = 23;
/**
 * A rank counted from 1, used for the caller on the finished and the big leaderboard alike.
 */
export const OWN_PLACE = 2;
export const OWN_CARD_AMOUNT = 50;

/** An accepted submission, as the server keeps it. */
export interface KeptSubmission {
  id: string;
  userId: string;
  challengeId: string;
  userSubmissions: { id: string; value: { text: string; mediaId?: string; placeHolderUrl?: string } }[];
}

/**
 * Reads of a challenge or a leaderboard go into received; forms go into submissions, and only once
 * accepted.
 */
interface ChallengesBucket {
  received: { path: string; query: Record<string, string> }[];
  submissions: KeptSubmission[];
}

export function challengesBucket(state: FakeState): ChallengesBucket {
  return state.bucket<ChallengesBucket>("challenges", () => ({ received: [], submissions: [] }));
}

const bucket = challengesBucket;

/**
 * Creates the empty bucket ahead of the first challenge call.
 */
export function seed(state: FakeState): void {
  bucket(state);
}

/**
 * Missing profile fields become null because JSON drops undefined ones, and the keys would vanish
 * from the reply.
 */
function asCreator(user: WorldUser): Json {
  const p = user.profile;
  return { id: user.id, name: p.name ?? null, handle: p.handle ?? null, pic: p.pic ?? null };
}

/**
 * One object shared by all the challenges, so it must not be changed while building a reply. The
 * last card has a colour and a font size that are not valid values, and no heading, so a client
 * has to cope with both.
 */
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

/**
 * The default form that base gives each challenge; the live one replaces it with LIVE_INPUTS.
 */
const INPUTS = [
  {
    id: "reel",
    heading: "Your reel",
    contentType: "instagram-reel",
    inputs: [{ key: "link", schema: { type: "url", placeholder: "Paste the reel link" } }],
  },
];

/** The live challenge's form: what the reel is about, a behind-the-scenes clip, the reel itself. */
export const LIVE_INPUTS = [
  {
    id: "story",
    heading: "Tell us about your reel",
    subHeading: "Where you shot it and what summer means to you",
    contentType: "text",
    inputs: [{ key: "story", schema: { type: "text", placeholder: "Shot at Juhu beach at sunset…" } }],
  },
  {
    id: "bts",
    heading: "Behind the scenes",
    subHeading: "A short clip of how you made it, under a minute",
    contentType: "uploaded-video",
    inputs: [{ key: "video", schema: { type: "url", placeholder: "Video link" } }],
  },
  {
    id: "reel",
    heading: "Your reel",
    subHeading: "Pick the reel you posted for the challenge",
    contentType: "instagram-reel",
    inputs: [{ key: "link", schema: { type: "url", placeholder: "Paste the reel link" } }],
  },
];

/**
 * Callers spread this first and then override what differs. The start is ten days before the given
 * now, so passing an earlier now moves the start back by as much.
 */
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

/**
 * Needs the state because the scratch card's status is looked up among the caller's rewards; a
 * card with no status there counts as unopened.
 */
function live(state: FakeState, user: WorldUser, now: number): Json {
  const card = challengeCardId(user);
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
    inputs: LIVE_INPUTS,
    caption: "My summer in one reel #summer #plaza #reels @plaza",
    tutorial: {
      video: "/public/demo-video/clip-1.webm",
      thumbnail: demoImage("tutorial"),
      aspectRatio: 1.7778,
    },
    self: {
      submissions: [],
      // The same card as in the reward list: opened there, it reads opened here.
      scratchCards: [
        { id: card, status: rewardStatus(state, user, card) ?? "UNOPENED", amount: OWN_CARD_AMOUNT },
      ],
    },
  };
}

/**
 * Builds one leaderboard row from its rank alone, so the same place looks the same on whichever
 * page it falls.
 */
function place(rank: number, user: WorldUser, big = false): Json {
  const own = rank === OWN_PLACE;
  // The creators repeat in a cycle once the ranks outnumber them; the rank is added to the id
  // below so that repeated creators still have distinct ids.
  const c = CREATORS[(rank - 1) % CREATORS.length]!;
  // Must agree with the rewards listed in finished and big. On the big board rank 1 gets 10000,
  // rank 10 gets 1000, rank 11 gets 100 and rank 101 null; on the other, rank 1 gets 5000, rank 10
  // gets 500 and rank 11 null.
  const amount = big
    ? rank === 1
      ? 10000
      : rank <= 10
        ? 1000
        : rank <= 100
          ? 100
          : null
    : rank <= 10
      ? rank === 1
        ? 5000
        : 500
      : null;
  return {
    rank,
    amount,
    itsMe: own,
    creator: own ? asCreator(user) : { ...c, id: `${c.id}-${rank}` },
  };
}

/**
 * With now moved back 30 days, it started 40 days ago and ended 2 days ago. The caller's ranking
 * comes from place, so it matches the row in the leaderboard.
 */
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

/**
 * Started 70 days ago and ended 20 days ago. It has no self part, although the caller does hold a
 * place on its leaderboard.
 */
function big(now: number): Json {
  return {
    ...base(BIG_CHALLENGE.id, BIG_CHALLENGE.name, now - 60 * DAY),
    description: "The rains, in one reel: puddles, chai, umbrellas and the first smell of wet earth.",
    validSubmissionCount: 3200,
    maxSubmissionsAllowed: 5000,
    live: false,
    endTime: now - 20 * DAY,
    status: "FINISHED",
    rewards: [
      { rankRange: { min: 1, max: 1 }, amount: 10000 },
      { rankRange: { min: 2, max: 10 }, amount: 1000 },
      { rankRange: { min: 11, max: 100 }, amount: 100 },
    ],
    rules: RULES,
  };
}

/**
 * The startTime here must come after the spread, or the past start from base would win and the
 * challenge would look already begun.
 */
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

/**
 * The clock is read once, so the times within one reply fit together. Undefined means an unknown
 * id, which the callers turn into a 404.
 */
function challengeOf(state: FakeState, id: string, user: WorldUser): Json | undefined {
  const now = Date.now();
  if (id === LIVE_CHALLENGE.id) return live(state, user, now);
  if (id === FINISHED_CHALLENGE.id) return finished(user, now);
  if (id === FUTURE_CHALLENGE.id) return future(now);
  if (id === BIG_CHALLENGE.id) return big(now);
  return undefined;
}

function getChallenge(ctx: SignedInContext) {
  // Recorded before the lookup, so calls for unknown ids are kept too.
  bucket(ctx.state).received.push({ path: ctx.path, query: Object.fromEntries(ctx.query) });
  const challenge = challengeOf(ctx.state, ctx.params.id ?? "", ctx.user);
  return challenge ? ok({ challenge }) : fail(404, "No such challenge");
}

function leaderboard(ctx: SignedInContext) {
  bucket(ctx.state).received.push({ path: ctx.path, query: Object.fromEntries(ctx.query) });
  const id = ctx.params.id ?? "";
  // The challenge is built only to learn whether it exists; an unknown id gets 404 even when the
  // paging values are bad.
  if (!challengeOf(ctx.state, id, ctx.user)) return fail(404, "No such challenge");
  const limit = Number(ctx.query.get("limit") ?? "15");
  const offset = Number(ctx.query.get("offset") ?? "0");
  // Text that is not a number becomes NaN and fails isInteger. A limit of 0 is refused, as its
  // page would never move forward.
  if (!Number.isInteger(limit) || limit < 1 || !Number.isInteger(offset) || offset < 0)
    return fail(400, "Bad page");
  // Only a finished challenge has places.
  const total = id === FINISHED_CHALLENGE.id ? FINISHED_PLACES : id === BIG_CHALLENGE.id ? BIG_PLACES : 0;
  const rankings: Json[] = [];
  // The offset counts the places already seen. With offset 20, limit 15 and 23 places, the loop
  // runs from 21 to the smaller of 23 and 35. An offset past the end gives an empty list.
  for (let rank = offset + 1; rank <= Math.min(total, offset + limit); rank++)
    rankings.push(place(rank, ctx.user, id === BIG_CHALLENGE.id));
  // The cursor is sent as text and left out on the last page. It is at least "1" because the limit
  // is, so the truth test below does not drop a valid one.
  const next = offset + limit < total ? String(offset + limit) : undefined;
  return ok({ rankings, ...(next ? { offset: next } : {}) });
}

const isText = (v: unknown): v is string => typeof v === "string";

/** The form as sent, or why it is refused; null is never a value here. */
function readForm(body: unknown): KeptSubmission["userSubmissions"] | string {
  const entries = (body as Json | undefined)?.userSubmissions;
  // A returned string is the reason for refusal, and submit tells the two results apart by type.
  // An empty list passes.
  if (!Array.isArray(entries)) return "userSubmissions must be a list";
  const out: KeptSubmission["userSubmissions"] = [];
  for (const entry of entries as unknown[]) {
    const e = entry as Json | null;
    const value = e?.value as Json | null | undefined;
    // This must run before the key checks below: "in" throws on a plain value, and such a value
    // has no text property, so it is turned away here.
    if (!e || !isText(e.id) || !value || !isText(value.text)) return "Every entry needs an id and a text";
    // Looks at whether the key is present, not at its value: a left-out mediaId is fine, one sent
    // as null is refused.
    for (const key of ["mediaId", "placeHolderUrl"] as const)
      if (key in value && !isText(value[key])) return `${key} must be text when sent`;
    // Copies the known fields only, so anything else the client sent is not kept.
    out.push({
      id: e.id,
      value: {
        text: value.text,
        ...(isText(value.mediaId) ? { mediaId: value.mediaId } : {}),
        ...(isText(value.placeHolderUrl) ? { placeHolderUrl: value.placeHolderUrl } : {}),
      },
    });
  }
  return out;
}

const refuse = (status: number, msg: string) => ({ status, body: { msg, isError: true } });

/** The caller's new entry as the submission feed shows it: pending review, newest first. */
function submissionPost(kept: KeptSubmission, user: WorldUser, name: string): Json {
  // The kinds come from the live form because submit accepts entries for that challenge alone.
  const kinds = new Map(LIVE_INPUTS.map((i) => [i.id, i.contentType]));
  const answers = kept.userSubmissions.map(({ id, value }) => {
    const contentType = kinds.get(id) ?? "text";
    const answer: Json = { id, contentType, text: value.text };
    // For an upload the text is the address of the clip, and the placeholder becomes its
    // thumbnail.
    if (contentType === "uploaded-video")
      answer.autoReviewMeta = {
        mediaUrl: value.text,
        ...(value.placeHolderUrl ? { thumbnail: value.placeHolderUrl } : {}),
      };
    if (contentType === "instagram-reel") {
      try {
        // The reel in the tests gives the pathname "/reel/CzSummer1/". If parsing throws, the
        // assignment does not happen and the answer has no link key.
        answer.link = { href: value.text, pathname: new URL(value.text).pathname };
      } catch {
        // A pasted link that is not an address stays text.
      }
    }
    return answer;
  });
  return {
    postId: kept.id,
    postType: "submission",
    creator: asCreator(user),
    challenge: {
      id: kept.challengeId,
      name,
      hyperlink: `https://plaza.example/challenge/${kept.challengeId}`,
    },
    submission: {
      userSubmissions: answers,
      status: "PENDING",
      createdAt: Date.now(),
      hyperlink: `https://plaza.example/submission/${kept.id}`,
      vote: { count: 0, voted: false },
    },
    meta: `meta-${kept.id}`,
  };
}

/**
 * Checks go from the challenge to the form: id, existence, whether it is live, the form's shape,
 * then its sections. Nothing is stored until all have passed, so a refused form leaves no trace in
 * either bucket.
 */
function submit(ctx: SignedInContext) {
  const challengeId = (ctx.body as Json | undefined)?.challengeId;
  if (!isText(challengeId)) return refuse(400, "challengeId missing");
  const challenge = challengeOf(ctx.state, challengeId, ctx.user);
  if (!challenge) return refuse(404, "No such challenge");
  // Tested before the form is read, so even a malformed form gets this answer for a challenge that
  // is not live.
  if (challenge.live !== true)
    return { status: 200, body: { msg: "This challenge is not taking submissions", isError: true } };
  const form = readForm(ctx.body);
  if (typeof form === "string") return refuse(400, form);
  const sections = new Set((challenge.inputs as { id: string }[]).map((i) => i.id));
  // Only sections the challenge lacks are refused; leaving out one it has is accepted.
  const unknown = form.find((e) => !sections.has(e.id));
  if (unknown) return refuse(400, `Unknown section ${unknown.id}`);
  const b = bucket(ctx.state);
  // The number in the id counts the submissions of all users together, so it must be taken before
  // the push below: the first one ends in 1.
  const kept: KeptSubmission = {
    id: `sub-${ctx.user.id}-${b.submissions.length + 1}`,
    userId: ctx.user.id,
    challengeId,
    userSubmissions: form,
  };
  b.submissions.push(kept);
  // Put at the front so that the newest entry leads the feed. The feed's bucket gets the display
  // form, while this file's bucket keeps the answers as sent.
  feedBucket(ctx.state).posts.unshift(submissionPost(kept, ctx.user, String(challenge.name)));
  return { status: 200, body: { msg: "Submission received", isError: false } };
}

/**
 * No route here is marked public: the handlers take a signed-in context and use its user for the
 * caller's own card, place or entry.
 */
export const routes: Route[] = [
  { method: "POST", path: "challenge-service/v1/challenge-submission", handle: submit },
  { method: "GET", path: "challenge-service/v1/challenge/:id/leaderboard", handle: leaderboard },
  { method: "GET", path: "challenge-service/v1/challenge/:id", handle: getChallenge },
];
