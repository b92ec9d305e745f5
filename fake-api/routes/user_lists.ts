// User lists of the fake server: a few hundred seeded creators, their followers and following, the
// suggested users, the user search and the follow toggle.
//
// The first five users are the creators of the seeded posts. The signed-in viewer (any id that
// is not a seeded user's) has 40 followers and follows whom it followed through the toggle; a
// seeded user's followers and following are fixed slices of the others. "bench-3000" has 3,000
// followers, for the list benchmark. Lists page by "limit" (15 when absent) with an opaque
// "offset" cursor, absent on the last page; the search pages by 20. The toggle flips the pair
// (viewer, user) and is read back by the post cards through the feed's following list. The
// seeded users' pictures are small PNGs served under "user-avatars/".
//
// A seeded user's profile has its counts, a bio with a web link and an e-mail address, and for
// every third user an Instagram username (every sixth grants media permission). The viewer's
// profile visitors are four of the post creators and 20 seeded users, 15 a page.
import { deflateSync } from "node:zlib";
import type { FakeState } from "../state";
import { fail, ok, type RequestContext, type Route } from "../types";
import { CREATORS, feedBucket, page } from "./feed";

type Json = Record<string, unknown>;

interface SeededUser {
  id: string;
  name: string;
  handle: string;
  pic: string;
}

const FIRST = ["Aarav", "Bea", "Cyrus", "Divya", "Emeka", "Farah", "Goran", "Hana", "Ishaan", "Jola"];
const LAST = [
  "Kapoor",
  "Lindqvist",
  "Mensah",
  "Novak",
  "Okafor",
  "Pereira",
  "Quist",
  "Rahman",
  "Sato",
  "Tamm",
];

export const SEEDED_USER_COUNT = 300;
export const VIEWER_FOLLOWER_COUNT = 40;
export const BENCH_USER_ID = "bench-3000";
const BENCH_FOLLOWERS = 3000;
const SEARCH_PAGE = 20;

// Pictures as a server sends them: small raster images (an SVG would be drawn on the app's main
// thread at every scroll step).
const AVATAR_COLOURS = [
  [230, 30, 80],
  [71, 41, 255],
  [33, 150, 83],
  [250, 175, 0],
  [242, 153, 74],
  [86, 204, 242],
];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A 64 x 64 PNG of one colour with a lighter disc. */
function avatarPng([r, g, b]: number[]): Buffer {
  const size = 64;
  const raw = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y++) {
    raw[y * (size * 3 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const inDisc = (x - 32) ** 2 + (y - 26) ** 2 < 14 ** 2;
      const at = y * (size * 3 + 1) + 1 + x * 3;
      raw[at] = inDisc ? 255 - ((255 - r!) >> 1) : r!;
      raw[at + 1] = inDisc ? 255 - ((255 - g!) >> 1) : g!;
      raw[at + 2] = inDisc ? 255 - ((255 - b!) >> 1) : b!;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const AVATARS = AVATAR_COLOURS.map(avatarPng);

function makeUser(i: number): SeededUser {
  const first = FIRST[i % FIRST.length]!;
  const last = LAST[Math.floor(i / FIRST.length) % LAST.length]!;
  const handle = `${first}.${last}${i}`.toLowerCase();
  return {
    id: `user-s${i}`,
    name: `${first} ${last}`,
    handle,
    pic: `/public/user-avatars/${i % AVATAR_COLOURS.length}.png`,
  };
}

export const SEEDED_USERS: SeededUser[] = [
  ...CREATORS,
  ...Array.from({ length: SEEDED_USER_COUNT - CREATORS.length }, (_, i) => makeUser(i + CREATORS.length)),
];

const BENCH_USERS: SeededUser[] = Array.from({ length: BENCH_FOLLOWERS }, (_, i) => ({
  ...makeUser(i),
  id: `bench-follower-${i}`,
}));

const seededIndex = new Map(SEEDED_USERS.map((u, i) => [u.id, i]));

/** Some users have no name: the rows then show the handle alone. */
function wire(u: SeededUser, index: number): Json {
  return index % 11 === 10 ? { id: u.id, handle: u.handle, pic: u.pic } : { ...u };
}

function withFollow(state: FakeState, list: SeededUser[]): Json[] {
  const following = feedBucket(state).following;
  return list.map((u, i) => ({ user: wire(u, i), follow: { isFollowing: following.includes(u.id) } }));
}

function followersOf(userId: string): SeededUser[] {
  if (userId === BENCH_USER_ID) return BENCH_USERS;
  const at = seededIndex.get(userId);
  if (at === undefined) return SEEDED_USERS.slice(CREATORS.length, CREATORS.length + VIEWER_FOLLOWER_COUNT);
  // A seeded user's followers: the 25 users after it, wrapping round.
  return Array.from({ length: 25 }, (_, k) => SEEDED_USERS[(at + 1 + k) % SEEDED_USERS.length]!);
}

function followingOf(state: FakeState, userId: string): SeededUser[] {
  const at = seededIndex.get(userId);
  if (at === undefined) {
    const ids = feedBucket(state).following;
    return ids.flatMap((id) => {
      const i = seededIndex.get(id);
      return i === undefined ? [] : [SEEDED_USERS[i]!];
    });
  }
  return Array.from({ length: 12 }, (_, k) => SEEDED_USERS[(at + 40 + k) % SEEDED_USERS.length]!);
}

function listPage(ctx: RequestContext, list: Json[], defaultLimit = 15) {
  const p = page(list, ctx.query, defaultLimit);
  if (typeof p === "string") return fail(400, p);
  return ok({ users: p.items, offset: p.offset });
}

function signedIn(ctx: RequestContext): boolean {
  return typeof ctx.headers.authorization === "string";
}

const VISITED_AT = Date.UTC(2026, 0, 15, 12, 0, 0);
const HOUR = 3600_000;

/** The profile of a seeded user, or undefined for any other id. */
export function seededProfile(state: FakeState, id: string): Json | undefined {
  const at = seededIndex.get(id);
  if (at === undefined) return undefined;
  const u = SEEDED_USERS[at]!;
  const instagram =
    at % 3 === 0 ? { username: u.handle.replace(/[^a-z0-9._]/g, ""), mediaPermission: at % 6 === 0 } : null;
  return {
    ...wire(u, at),
    bio: `Creating every day. Portfolio: https://plaza.example/u/${u.handle} · write to ${u.handle}@mail.example`,
    followerCount: followersOf(id).length,
    followingCount: 12,
    uniqueChallengeParticipationCount: at % 7,
    hyperlink: `https://go.plaza.example/u/${u.handle}`,
    socials: instagram ? { instagram } : null,
    relation: { follow: feedBucket(state).following.includes(id) },
  };
}

function visitorsOf(state: FakeState): Json[] {
  const following = feedBucket(state).following;
  const visitors = [...CREATORS.slice(1), ...SEEDED_USERS.slice(CREATORS.length, CREATORS.length + 20)];
  return visitors.map((u, i) => ({
    user: wire(u, i),
    follow: { isFollowing: following.includes(u.id) },
    extra: { visitedAt: new Date(VISITED_AT - i * HOUR).toISOString() },
  }));
}

export const routes: Route[] = [
  {
    method: "GET",
    path: "user-profile-service/v1/profile/:id/visitors",
    handle: (ctx) => {
      const p = page(visitorsOf(ctx.state), ctx.query, 15);
      if (typeof p === "string") return fail(400, p);
      return ok({ profileVisitors: p.items, offset: p.offset });
    },
  },
  {
    method: "GET",
    path: "user-avatars/:name",
    handle: (ctx) => {
      const png = AVATARS[Number.parseInt(ctx.params.name ?? "", 10)];
      if (!png) return fail(404, "No such picture");
      return {
        status: 200,
        body: png,
        headers: { "content-type": "image/png", "cache-control": "max-age=3600" },
      };
    },
  },
  {
    method: "POST",
    path: "user-relation-service/v1/toggle-relation",
    handle: (ctx) => {
      if (!signedIn(ctx)) return fail(401, "Please sign in again");
      const body = (typeof ctx.body === "object" && ctx.body !== null ? ctx.body : {}) as Json;
      const userId = body.userId;
      if (body.relation !== "follow" || typeof userId !== "string" || !userId) {
        return fail(400, "A relation needs a user");
      }
      const b = feedBucket(ctx.state);
      b.received.push({ method: ctx.method, path: ctx.path, body: ctx.body });
      const at = b.following.indexOf(userId);
      if (at >= 0) b.following.splice(at, 1);
      else b.following.push(userId);
      return ok({ userId, isFollowing: at < 0 }, at < 0 ? "Followed" : "Unfollowed");
    },
  },
  {
    method: "GET",
    path: "user-relation-service/v2/:type",
    handle: (ctx) => {
      if (!signedIn(ctx)) return fail(401, "Please sign in again");
      const userId = ctx.query.get("userId") ?? "";
      if (ctx.params.type === "followers") return listPage(ctx, withFollow(ctx.state, followersOf(userId)));
      if (ctx.params.type === "following") {
        return listPage(ctx, withFollow(ctx.state, followingOf(ctx.state, userId)));
      }
      return fail(404, "Unknown relation");
    },
  },
  {
    method: "GET",
    path: "user-service/v1/suggested-users",
    handle: (ctx) => {
      if (!signedIn(ctx)) return fail(401, "Please sign in again");
      return listPage(ctx, withFollow(ctx.state, SEEDED_USERS.slice(0, 60)));
    },
  },
  {
    method: "GET",
    path: "search-service/v2/users",
    handle: (ctx) => {
      if (!signedIn(ctx)) return fail(401, "Please sign in again");
      const term = (ctx.query.get("search_query") ?? "").trim().toLowerCase();
      if (term.length === 0) return fail(400, "search_query is required");
      const found = SEEDED_USERS.filter(
        (u) => u.name.toLowerCase().includes(term) || u.handle.toLowerCase().includes(term),
      );
      const p = page(withFollow(ctx.state, found), ctx.query, SEARCH_PAGE);
      if (typeof p === "string") return fail(400, p);
      return ok({ users: p.items, offset: p.offset });
    },
  },
];
