// Small wire posts of every kind, as the feed call sends them, for decoding tables and stores.
type Json = Record<string, unknown>;

/**
 * `extra` is spread last, so it replaces a default of the same name; "c1" alone gives the name
 * "Name c1" and the handle "hc1".
 */
export const creatorJson = (id: string, extra: Json = {}): Json => ({
  id,
  name: `Name ${id}`,
  handle: `h${id}`,
  ...extra,
});

/**
 * The merge is shallow: passing `content: { type: "TEXT" }` replaces the whole nested object and
 * loses its id, description and link. Repeat the nested fields a test still needs.
 */
export const contentPostJson = (id: string, extra: Json = {}): Json => ({
  postId: id,
  postType: "content",
  creator: creatorJson("c1"),
  content: {
    id,
    description: "Hello",
    createdAt: 1_700_000_000_000,
    type: "TEXT",
    hyperlink: `https://l/${id}`,
  },
  reactions: [{ type: "heart", count: 2, reactedByMe: false }],
  comment: { count: 1, commentingAllowed: true },
  follow: { isFollowing: false },
  meta: `meta-${id}`,
  ...extra,
});

/**
 * The options cover both vote shapes, a null count and a number. `totalVoteCount` matches the 3
 * votes on option 8, so override the two together to keep the poll consistent.
 */
export const pollJson = (extra: Json = {}): Json => ({
  isPollAnonymous: false,
  name: "Which one?",
  type: "SINGLE",
  options: [
    { id: 7, text: "A", userVotedOn: null },
    { id: 8, text: "B", userVotedOn: 3, selectedByMe: false },
  ],
  totalVoteCount: 3,
  createdAt: 1_700_000_000_000,
  hyperlink: "https://l/poll",
  ...extra,
});

export const challengeJson = (extra: Json = {}): Json => ({
  id: "ch1",
  name: "Summer Reels",
  hyperlink: "https://l/ch1",
  ...extra,
});

export const submissionJson = (extra: Json = {}): Json => ({
  userSubmissions: [
    {
      id: "reel",
      contentType: "instagram-reel",
      text: "https://reel/1",
      link: { href: "https://reel/1", pathname: "/1" },
    },
  ],
  status: "APPROVED",
  vote: { count: 4, voted: false },
  hyperlink: "https://l/sub",
  ...extra,
});

/** A page reply of `posts`, with the next cursor when given. */
export const feedReply = (posts: Json[], offset?: string): Json => ({
  msg: "ok",
  data: { feed: { posts, ...(offset === undefined ? {} : { offset }) } },
});
