// User lists of the fake server: a few hundred seeded creators in the world, their followers and
// following, the suggested users, the user search and the follow toggle.
//
// The first five users are the creators of the seeded posts. Every seeded user follows the 25
// users before it, so its followers are the 25 after it (wrapping round). A user who signs in by
// phone for the first time is followed by 40 seeded users, and follows whom it follows through the
// toggle. "bench-3000" has 3,000 followers, for the list benchmark. Lists page by "limit" (15 when
// absent) with an opaque "offset" cursor, absent on the last page; the search pages by 20. The
// seeded users' pictures are small PNGs served under "user-avatars/".
//
// A seeded user's profile has a bio with a web link and an e-mail address, and for every third
// user an Instagram username (every sixth grants media permission). The profile visitors of a
// signed-in user are four of the post creators and 20 seeded users, 15 a page.
import { deflateSync } from "node:zlib";
import type { FakeState } from "../state";
import { fail, ok, type RequestContext, type Route } from "../types";
import type { World, WorldUser } from "../world";
import { CREATORS, feedBucket, page } from "./feed";

/** The creators (Dara and Eli) every user who signs in by phone follows from the start. */
export const FOLLOWED_AT_FIRST = ["creator-4", "creator-5"] as const;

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
const SEEDED_FOLLOWS = 25;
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

/** Some users have no name: the rows then show the handle alone. */
function listed(u: SeededUser, index: number): Json {
  const { id: _id, ...rest } = u;
  if (index % 11 !== 10) return rest;
  const { name: _name, ...nameless } = rest;
  return nameless;
}

const phone = (group: number, i: number) => `91${group}${String(i).padStart(9, "0")}`;

function seededBio(u: SeededUser, at: number): Json {
  const instagram =
    at % 3 === 0 ? { username: u.handle.replace(/[^a-z0-9._]/g, ""), mediaPermission: at % 6 === 0 } : null;
  return {
    bio: `Creating every day. Portfolio: https://plaza.example/u/${u.handle} · write to ${u.handle}@mail.example`,
    uniqueChallengeParticipationCount: at % 7,
    hyperlink: `https://go.plaza.example/u/${u.handle}`,
    socials: instagram ? { instagram } : null,
  };
}

/** The seeded community, the benchmark's crowd and the welcome every new phone user gets. */
export function seed(state: FakeState): void {
  const world = state.world;
  const n = SEEDED_USERS.length;
  SEEDED_USERS.forEach((u, at) => {
    world.add({
      id: u.id,
      accountId: `account-${u.id}`,
      phoneNo: phone(7, at),
      profile: { ...listed(u, at), ...seededBio(u, at) },
      balance: 0,
      totalEarnings: 0,
      following: Array.from({ length: SEEDED_FOLLOWS }, (_, k) => SEEDED_USERS[(at - 1 - k + n) % n]!.id),
    });
  });
  const bench = world.add({
    id: BENCH_USER_ID,
    accountId: `account-${BENCH_USER_ID}`,
    phoneNo: phone(6, 0),
    profile: { name: "Bench Creator", handle: "bench3000", pic: SEEDED_USERS[0]!.pic },
    balance: 0,
    totalEarnings: 0,
  });
  BENCH_USERS.forEach((u, i) => {
    world.add({
      id: u.id,
      accountId: `account-${u.id}`,
      phoneNo: phone(5, i),
      profile: listed(u, i),
      balance: 0,
      totalEarnings: 0,
      following: [bench.id],
    });
  });
  const welcomers = SEEDED_USERS.slice(CREATORS.length, CREATORS.length + VIEWER_FOLLOWER_COUNT);
  world.onFirstSignIn((user) => {
    for (const w of welcomers) world.user(w.id)?.following.add(user.id);
    // A newcomer starts out following two of the creators, so the "Following" tab has their posts.
    for (const c of FOLLOWED_AT_FIRST) user.following.add(c);
  });
}

/** A user as a list row shows it. */
function row(u: WorldUser): Json {
  const { name, handle, pic } = u.profile;
  return { id: u.id, ...(name === undefined ? {} : { name }), handle, pic };
}

function withFollow(viewer: WorldUser, list: WorldUser[]): Json[] {
  return list.map((u) => ({ user: row(u), follow: { isFollowing: viewer.following.has(u.id) } }));
}

function listPage(ctx: RequestContext, list: Json[], defaultLimit = 15) {
  const p = page(list, ctx.query, defaultLimit);
  if (typeof p === "string") return fail(400, p);
  return ok({ users: p.items, offset: p.offset });
}

const VISITED_AT = Date.UTC(2026, 0, 15, 12, 0, 0);
const HOUR = 3600_000;

function visitorsOf(world: World, viewer: WorldUser): Json[] {
  const visitors = [...CREATORS.slice(1), ...SEEDED_USERS.slice(CREATORS.length, CREATORS.length + 20)];
  return visitors.flatMap((v, i) => {
    const u = world.user(v.id);
    if (!u) return [];
    return [
      {
        user: row(u),
        follow: { isFollowing: viewer.following.has(u.id) },
        extra: { visitedAt: new Date(VISITED_AT - i * HOUR).toISOString() },
      },
    ];
  });
}

export const routes: Route[] = [
  {
    method: "GET",
    path: "user-profile-service/v1/profile/:id/visitors",
    handle: (ctx) => {
      if (!ctx.state.world.user(ctx.params.id ?? "")) return fail(404, "User not found");
      const p = page(visitorsOf(ctx.state.world, ctx.user), ctx.query, 15);
      if (typeof p === "string") return fail(400, p);
      return ok({ profileVisitors: p.items, offset: p.offset });
    },
  },
  {
    method: "GET",
    path: "user-avatars/:name",
    public: true,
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
      const body = (typeof ctx.body === "object" && ctx.body !== null ? ctx.body : {}) as Json;
      const userId = body.userId;
      if (body.relation !== "follow" || typeof userId !== "string" || !userId) {
        return fail(400, "A relation needs a user");
      }
      if (!ctx.state.world.user(userId)) return fail(404, "User not found");
      if (userId === ctx.user.id) return fail(400, "You cannot follow yourself");
      feedBucket(ctx.state).received.push({ method: ctx.method, path: ctx.path, body: ctx.body });
      const following = ctx.state.world.toggleFollow(ctx.user, userId);
      return ok({ userId, isFollowing: following }, following ? "Followed" : "Unfollowed");
    },
  },
  {
    method: "GET",
    path: "user-relation-service/v2/:type",
    handle: (ctx) => {
      const world = ctx.state.world;
      const userId = ctx.query.get("userId") ?? "";
      if (!world.user(userId)) return fail(404, "User not found");
      if (ctx.params.type === "followers")
        return listPage(ctx, withFollow(ctx.user, world.followers(userId)));
      if (ctx.params.type === "following") {
        return listPage(ctx, withFollow(ctx.user, world.followingOf(userId)));
      }
      return fail(404, "Unknown relation");
    },
  },
  {
    method: "GET",
    path: "user-service/v1/suggested-users",
    handle: (ctx) => {
      const world = ctx.state.world;
      const suggested = SEEDED_USERS.slice(0, 60).flatMap((u) => world.user(u.id) ?? []);
      return listPage(ctx, withFollow(ctx.user, suggested));
    },
  },
  {
    method: "GET",
    path: "search-service/v2/users",
    handle: (ctx) => {
      const term = (ctx.query.get("search_query") ?? "").trim().toLowerCase();
      if (term.length === 0) return fail(400, "search_query is required");
      const found = SEEDED_USERS.filter(
        (u) => u.name.toLowerCase().includes(term) || u.handle.toLowerCase().includes(term),
      ).flatMap((u) => ctx.state.world.user(u.id) ?? []);
      const p = page(withFollow(ctx.user, found), ctx.query, SEARCH_PAGE);
      if (typeof p === "string") return fail(400, p);
      return ok({ users: p.items, offset: p.offset });
    },
  },
];
