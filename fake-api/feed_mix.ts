// The long mixed feed of the demo's dashboard tabs: after the seeded posts, a few hundred more of
// every kind the cards draw (text, pictures with BlurHash placeholders, video covers, polls and
// submissions), made the same way on every run. Their pictures and clips come from the fake server itself.
import { demoImage, demoVideo } from "./routes/components";

type Json = Record<string, unknown>;

/** Generated posts after the seed; the tabs page through them 10 at a time. */
export const MIXED_POST_COUNT = 300;

/**
 * Handed out in turn by post number and not computed from the pictures, so a placeholder's colours
 * need not match what loads over it.
 */
const HASHES = [
  "LEHV6nWB2yk8pyo0adR*.7kCMdnj",
  "LKO2?U%2Tw=w]~RBVZRi};RPxuwH",
  "L6PZfSi_.AyE_3t7t7R**0o#DgR4",
];
/**
 * Wide, square and tall shapes, with 16 / 9 and its inverse 0.5625 among them.
 */
const RATIOS = [1, 0.8, 4 / 3, 16 / 9, 0.5625, 0.6];
// Captions and poll questions as creators write them; a post takes one by its number.
const CAPTIONS = [
  "Golden hour at the lake, no filter.",
  "First attempt at a one-shot transition. Be kind.",
  "My desk after a week of editing. Send help.",
  "Recreating my mother's fish curry, step by step.",
  "The city at 5 am is a different place.",
  "Tried a new colour grade on the wedding reel. Warmer or cooler?",
  "Practice, practice, practice. Week three of the routine.",
  "Found this wall in Fort Kochi and had to shoot here.",
  "Sound on for this one: the rain on the tin roof.",
  "Five things I wish I knew before my first brand shoot.",
  "Small studio, big plans.",
  "Our street band played the market again today.",
  "Sketching faces on the metro, part four.",
  "Monsoon walks are the best kind of walks.",
  "When the client says make it pop.",
  "Shot on a phone, edited on a bus.",
];
/**
 * Exactly three answers to a question, held to by the type, because a poll reads them by fixed
 * position.
 */
const QUESTIONS: [string, [string, string, string]][] = [
  ["Which thumbnail should I use?", ["The sunset one", "The close-up", "Neither, reshoot"]],
  ["Morning or evening shoots?", ["Morning", "Evening", "Whenever the light is good"]],
  ["What should the next series be about?", ["Street food", "Travel on a budget", "Studio tours"]],
  ["Reels or long videos this month?", ["Reels", "Long videos", "Both"]],
  ["Which song fits this edit?", ["The acoustic one", "The remix", "No music"]],
];
const DAY = 24 * 60 * 60 * 1000;
/**
 * A fixed moment and not the clock, so that the posts carry the same times on every run.
 */
const MIX_AT = Date.UTC(2026, 0, 10, 12, 0, 0);

/**
 * 7 and the 16 captions share no factor, so 16 numbers in a row use each caption once. Number 3
 * gives 21 % 16, the caption at index 5.
 */
function caption(i: number): string {
  return CAPTIONS[(i * 7) % CAPTIONS.length]!;
}

function description(i: number): string {
  // Every fifth post is long enough to be cut with "show more".
  const parts = i % 5 === 0 ? 5 : 1 + (i % 2);
  // Takes the captions of consecutive numbers, so a description of up to five parts never repeats
  // one.
  return Array.from({ length: parts }, (_, k) => caption(i + k)).join(" ");
}

/**
 * Two counters drive the posts: `n`, the place in this batch, sets kind and time, while `i`,
 * counted on from `first`, makes the id and picks the contents. `first` must lie beyond the
 * numbers already used, or ids clash. Neither creators nor challenges may be empty, as both are
 * indexed by a remainder of their length. A count of 0 gives an empty list.
 */
export function mixedPosts(
  creators: Json[],
  challenges: { id: string; name: string }[],
  first: number,
  count = MIXED_POST_COUNT,
): Json[] {
  const posts: Json[] = [];
  for (let n = 0; n < count; n++) {
    const i = first + n;
    const id = `post-${i}`;
    // Steps through the creators by three: with four of them, posts 0 to 3 get creators 0, 3, 2
    // and 1.
    const creator = creators[(i * 3) % creators.length];
    // Newest first, each post six hours older than the one before; 300 posts reach back almost 75
    // days.
    const createdAt = MIX_AT - n * 0.25 * DAY;
    const base = { postId: id, creator, meta: `meta-${i}` };
    // Of every ten posts one is a poll (3), two are submissions (6 and 9), two are text (0 and 7),
    // two are videos (2 and 8) and three are pictures (1, 4 and 5).
    const kind = n % 10;
    if (kind === 3) {
      // The total repeats the three vote formulas, so a change to one of them must be made there
      // too. Post 23 has 11, 6 and 3 votes, 20 in total.
      posts.push({
        ...base,
        postType: "poll",
        poll: {
          isPollAnonymous: false,
          name: QUESTIONS[i % QUESTIONS.length]![0],
          description: n % 20 === 3 ? "Pick one" : null,
          type: "SINGLE",
          options: [
            {
              id: 1,
              text: QUESTIONS[i % QUESTIONS.length]![1][0],
              userVotedOn: (i * 5) % 13,
              selectedByMe: false,
            },
            {
              id: 2,
              text: QUESTIONS[i % QUESTIONS.length]![1][1],
              userVotedOn: (i * 3) % 7,
              selectedByMe: false,
            },
            { id: 3, text: QUESTIONS[i % QUESTIONS.length]![1][2], userVotedOn: i % 4, selectedByMe: false },
          ],
          totalVoteCount: ((i * 5) % 13) + ((i * 3) % 7) + (i % 4),
          createdAt,
          hyperlink: `https://plaza.example/post/${id}`,
        },
        comment: { count: i % 6, commentingAllowed: true },
      });
      // Without this the post would be added again as a content post under the same id.
      continue;
    }
    if (kind === 6 || kind === 9) {
      const challenge = challenges[i % challenges.length]!;
      // Place 9 is always approved, while place 6 goes by the post number: 6 is approved, 16
      // pending and 26 rejected.
      const status = kind === 9 ? "APPROVED" : ["APPROVED", "PENDING", "REJECTED"][i % 3];
      // The rule counts are written out by hand and must agree with the list: a rejected
      // submission has one rule failed and one in review, so two of four passed. A pending one has
      // no rule details yet.
      posts.push({
        ...base,
        postType: "submission",
        challenge: {
          id: challenge.id,
          name: challenge.name,
          hyperlink: `https://plaza.example/challenge/${challenge.id}`,
        },
        submission: {
          userSubmissions: [
            {
              id: "reel",
              contentType: "uploaded-video",
              text: demoVideo(i),
              autoReviewMeta: { thumbnail: demoImage(`sub-${i}`), mediaUrl: demoVideo(i) },
            },
          ],
          status,
          createdAt,
          hyperlink: `https://plaza.example/submission/${id}`,
          rulesStatusDetails:
            status === "PENDING"
              ? null
              : {
                  totalRules: 4,
                  rulesPassed: status === "REJECTED" ? 2 : 4,
                  rulesStatus: [
                    {
                      name: "Caption",
                      rules: [
                        { rule: "Mentions @plaza", status: "passed" },
                        { rule: "Uses #plaza", status: status === "REJECTED" ? "failed" : "passed" },
                      ],
                    },
                    {
                      name: "Video",
                      rules: [
                        { rule: "At least 15 s long", status: "passed" },
                        { rule: "Original audio", status: status === "REJECTED" ? "review" : "passed" },
                      ],
                    },
                  ],
                  manualReviewNote: status === "REJECTED" ? "The caption misses the hashtag" : null,
                },
          vote: { count: (i * 7) % 40, voted: false },
        },
        comment: { count: i % 3, commentingAllowed: true },
      });
      continue;
    }
    // Places 3, 6 and 9 never get here, so what is neither text nor video is a picture.
    const type = kind === 0 || kind === 7 ? "TEXT" : kind === 2 || kind === 8 ? "VIDEO" : "IMAGE";
    const ratio = RATIOS[i % RATIOS.length]!;
    // A text post has null for everything that belongs to media, and only a video has thumbnails.
    // A header is a caption cut at its first punctuation mark: "Golden hour at the lake, no
    // filter." becomes "Golden hour at the lake".
    posts.push({
      ...base,
      postType: "content",
      content: {
        id,
        header: n % 4 === 1 ? caption(i + 3).replace(/[.,!?].*$/, "") : null,
        description: description(i),
        mediaUrl: type === "TEXT" ? null : type === "IMAGE" ? demoImage(`pic-${i}`) : demoVideo(i),
        aspectRatio: type === "TEXT" ? null : ratio,
        autoCropping: type === "IMAGE" ? i % 2 === 0 : null,
        blurhash: type === "TEXT" ? null : HASHES[i % HASHES.length],
        createdAt,
        hyperlink: `https://plaza.example/post/${id}`,
        type,
        thumbnailUrls: type === "VIDEO" ? [demoImage(`clip-${i}`)] : null,
        button:
          n % 25 === 4
            ? {
                text: n % 50 === 4 ? null : "See the challenge",
                link: `https://plaza.example/challenge/${challenges[0]!.id}`,
              }
            : null,
      },
      comment: { count: i % 9, commentingAllowed: i % 11 !== 0 },
    });
  }
  return posts;
}
