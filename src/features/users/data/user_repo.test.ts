/*
 * Runs the user repository over the real service and response schemas, with just the HTTP client
 * and the auth manager faked. A test calls `setUp` with a stored user and a reply function, calls
 * the repository, then checks the returned state, the requests recorded in `calls` and whether
 * `auth.updateUser` ran. Replies go through the real decoding, so a malformed payload surfaces as
 * the error a caller would see. A few checks decode a payload directly to pin down a schema or
 * model rule. `setUp` builds new fakes each time, so nothing recorded carries over from one call
 * of it to the next.
 */
import { describe, expect, it, vi } from "vitest";
import { AuthException } from "../../../core/auth/auth_exception";
import { User } from "../../../core/auth/model/user";
import { decode } from "../../../core/network/schema";
import { getProfileResponseSchema } from "../model/payload/get_profile/get_profile_response";
import { getUsersResponseSchema } from "../model/payload/get_users/get_users_response";
import { getVisitorsResponseSchema } from "../model/payload/get_visitors/get_visitors_response";
import { updateUserResponseSchema } from "../model/payload/update_user/update_user_payloads";
import { UserRepository } from "./user_repo";
import { UserService } from "./user_service";

/** A repository over the real service and a scripted client: each call answers with `reply`. */
function setUp(
  stored: User | null,
  reply: (method: string, url: string) => unknown = () => ({}),
  accountId: string | null | undefined = stored?.id,
) {
  // Requests are listed in the order they were sent. Each is pushed before its reply is worked
  // out, so a call that goes on to fail is recorded too.
  const calls: { method: string; url: string; query?: unknown; body?: unknown }[] = [];
  // An `Error` returned by `reply` is thrown here, which lets a table row describe a failed
  // request as a plain value. As the function is async, the throw reaches the service as a
  // rejected promise.
  const answer = async (method: string, url: string) => {
    const r = reply(method, url);
    if (r instanceof Error) throw r;
    return r;
  };
  const client = {
    get: vi.fn(async (url: string, options?: { queryParameters?: Record<string, unknown> }) => {
      // The query is copied when the call is made, so later changes to the caller's map do not
      // alter the record. A call without options is recorded with `{}`.
      calls.push({ method: "GET", url, query: { ...options?.queryParameters } });
      return answer("GET", url);
    }),
    post: vi.fn(async (url: string, body?: unknown) => {
      calls.push({ method: "POST", url, body });
      return answer("POST", url);
    }),
    put: vi.fn(async (url: string, body?: unknown) => {
      calls.push({ method: "PUT", url, body });
      return answer("PUT", url);
    }),
  };
  const auth = {
    user: Promise.resolve(stored),
    updateUser: vi.fn(async (_user: User) => undefined),
    // A getter, so the rejecting promise comes into being only when the repository asks for the
    // id. As a plain property it would be an unhandled rejection in the tests that have no account
    // and never read it.
    get loggedInUserId() {
      return accountId ? Promise.resolve(accountId) : Promise.reject(new AuthException("signed out"));
    },
  };
  return { repo: new UserRepository(new UserService(client), auth), auth, calls };
}

/**
 * `extra` is spread last so that it can replace the balance: `{ walletBalance: -5 }` wins over the
 * 250.
 */
const profileReply = (id: string, extra: Record<string, unknown> = {}) => ({
  msg: "ok",
  data: { profile: { id, walletBalance: 250, ...extra } },
});

describe("UserRepository.getCurrentUser", () => {
  it("from the cache gives the stored user and fails without one", async () => {
    const stored = new User({ id: "u1", walletBalance: 5 });
    // `toBe` asks for the very object that was stored, not an equal copy.
    await expect(setUp(stored).repo.getCurrentUser()).resolves.toBe(stored);
    await expect(setUp(null).repo.getCurrentUser()).rejects.toBeInstanceOf(AuthException);
  });

  it("from the server fetches the own profile, stores and publishes it", async () => {
    const { repo, auth, calls } = setUp(new User({ id: "u1" }), () => profileReply("u1"));
    const fresh = await repo.getCurrentUser(false);
    // The stored user was made without a balance, so 250 can only have come from the reply.
    expect(fresh?.walletBalance).toBe(250);
    expect(calls[0]?.url).toMatch(/user-profile-service\/v1\/profile\/u1$/);
    expect(auth.updateUser).toHaveBeenCalledWith(fresh);
  });

  it.each([
    ["a stale stored user", new User({ id: "someone-else" })],
    ["no stored user", null],
  ])("from the server asks for the signed-in account's profile with %s", async (_name, stored) => {
    // The third argument signs in `acc-1` whatever user is stored. The refresh takes its id from
    // `loggedInUserId` and not from `user`, so both rows must request the same profile.
    const { repo, calls } = setUp(stored, () => profileReply("acc-1"), "acc-1");
    expect((await repo.getCurrentUser(false))?.id).toBe("acc-1");
    expect(calls[0]?.url).toMatch(/profile\/acc-1$/);
  });

  it("from the server gives nothing without a signed-in account", async () => {
    // The account has to be `null` here: `undefined` would bring in the default parameter and sign
    // in as `u1`. The id promise then rejects before the service is reached, which is why no
    // request is recorded.
    const { repo, calls } = setUp(new User({ id: "u1" }), () => profileReply("u1"), null);
    await expect(repo.getCurrentUser(false)).resolves.toBeUndefined();
    expect(calls).toEqual([]);
  });

  it.each([
    ["the call fails", () => new Error("offline")],
    ["the reply has no user", () => ({ msg: "nothing" })],
  ])("from the server gives nothing and stores nothing when %s", async (_name, reply) => {
    // The two rows leave by different ways: the thrown error lands in the catch block, while the
    // message-only reply decodes and returns early for want of a profile. Neither gets as far as
    // `updateUser`.
    const { repo, auth } = setUp(new User({ id: "u1" }), reply);
    await expect(repo.getCurrentUser(false)).resolves.toBeUndefined();
    expect(auth.updateUser).not.toHaveBeenCalled();
  });

  it.each([
    ["a profile", () => profileReply("u1"), "success"],
    ["a profile whose balance is below zero", () => profileReply("u1", { walletBalance: -5 }), "unreadable"],
    ["a profile whose balance is text", () => profileReply("u1", { walletBalance: "250" }), "unreadable"],
    ["a reply without a profile", () => ({ msg: "nothing" }), "failed"],
    ["no reply", () => new Error("offline"), "failed"],
  ])("refreshCurrentUser: %s is %s", async (_name, reply, kind) => {
    const { repo, auth } = setUp(new User({ id: "u1" }), reply);
    // Only a `DecodeError` becomes `unreadable`. The text "250" is such a case because the schema
    // does not convert it to a number, while a missing profile or a network error counts as
    // `failed`.
    expect((await repo.refreshCurrentUser()).kind).toBe(kind);
    expect(auth.updateUser).toHaveBeenCalledTimes(kind === "success" ? 1 : 0);
  });
});

describe("UserRepository.getProfile", () => {
  it.each([
    ["a profile", profileReply("u2"), { kind: "success" }],
    ["only a message", { msg: "No such user" }, { kind: "error", msg: "No such user" }],
    ["an empty reply", {}, { kind: "error", msg: "Both message and data are null" }],
    ["data without a profile", { data: {} }, { kind: "error", msg: "Something went wrong" }],
    [
      "a profile of the wrong type",
      { data: { profile: { id: 5 } } },
      { kind: "error", msg: "Something went wrong" },
    ],
  ])("%s", async (_name, reply, expected) => {
    // Nobody is stored or signed in, since reading a profile by id does not consult the auth
    // manager.
    const state = await setUp(null, () => reply).repo.getProfile("u2");
    // Only the listed keys are compared, so the success row checks the kind and not the profile it
    // carries.
    expect(state).toMatchObject(expected);
  });

  it("percent-encodes the id in the path", async () => {
    const { repo, calls } = setUp(null, () => profileReply("a/b"));
    await repo.getProfile("a/b?x");
    // Left as they are, the slash would add a path segment and the question mark would start a
    // query string, so the request would address something else.
    expect(calls[0]?.url).toMatch(/profile\/a%2Fb%3Fx$/);
  });
});

describe("UserRepository.getVisitors", () => {
  it("asks for 15 of the signed-in user's visitors, the cursor only when given", async () => {
    // An empty array is still a page: the repository tests whether the list is there, not whether
    // it has entries, so this gives a success with no items.
    const { repo, calls } = setUp(new User({ id: "me" }), () => ({ data: { profileVisitors: [] } }));
    const state = await repo.getVisitors();
    expect(state).toEqual({ kind: "success", items: [], offset: undefined });
    await repo.getVisitors("c2");
    // The pattern cuts everything up to the last `v1/`, leaving the host and service prefix out of
    // the comparison.
    expect(calls.map((c) => [c.url.replace(/.*v1\//, ""), c.query])).toEqual([
      ["profile/me/visitors", { limit: 15 }],
      ["profile/me/visitors", { limit: 15, offset: "c2" }],
    ]);
  });

  it("fails a page whose visitor has no visit time, and a call with nobody signed in", async () => {
    // `extra` may be left out, but once present it needs `visitedAt`. One such visitor makes the
    // whole page fail instead of being skipped.
    const bad = { data: { profileVisitors: [{ user: { id: "v" }, extra: {} }] } };
    expect(await setUp(new User({ id: "me" }), () => bad).repo.getVisitors()).toMatchObject({
      kind: "error",
      msg: "Something went wrong",
    });
    // The missing user is noticed inside the function given to `fromReply`, so the exception turns
    // into an error state, whereas `getCurrentUser()` rejects.
    expect(await setUp(null).repo.getVisitors()).toMatchObject({
      kind: "error",
      msg: "Something went wrong",
    });
  });

  it("hands out one user-list entry per visitor, sharing its follow state", () => {
    const reply = decode(getVisitorsResponseSchema, {
      data: {
        profileVisitors: [{ user: { id: "v1" }, follow: { isFollowing: true }, extra: { visitedAt: "x" } }],
      },
    });
    const visitor = reply.data!.profileVisitors![0]!;
    // The same object must come back each time, or a follow request recorded on one entry would be
    // lost on the next call.
    expect(visitor.getUserModel()).toBe(visitor.getUserModel());
    // Both hold one follow object, so a flip made through the list entry shows on the visitor too.
    expect(visitor.getUserModel().follow).toBe(visitor.follow);
  });
});

describe("UserRepository.getUsers", () => {
  it("drops absent parameters from the caller's map before sending it", async () => {
    const { repo, calls } = setUp(null, () => ({ data: { users: [] } }));
    const params: Record<string, unknown> = { userId: "u1", limit: 15, offset: undefined };
    await repo.getUsers("https://api/followers", params);
    expect(calls[0]?.query).toEqual({ userId: "u1", limit: 15 });
    // `getUsers` deletes keys from the very map it receives, so the caller's object changes along
    // with the query. A caller that reuses the map must set the cursor again for the next page.
    expect(params).toEqual({ userId: "u1", limit: 15 });
  });

  it.each([
    ["users beat reactors", { users: [{ id: "a" }], reactors: [{ id: "b" }] }, ["a"]],
    ["reactors alone", { reactors: [{ id: "b" }] }, ["b"]],
    ["a users key without a value", { users: null, reactors: [{ id: "b" }] }, "error"],
    ["no list", { offset: "x" }, "error"],
  ])("reads the list: %s", async (_name, data, expected) => {
    // The list is chosen by which key exists, not by its value. With `users: null` the key is
    // there, so `reactors` is not consulted, and null is no array, which leads to the fallback
    // message.
    const state = await setUp(null, () => ({ data })).repo.getUsers("u", {});
    if (expected === "error") expect(state).toEqual({ kind: "error", msg: "Both data and msg are null" });
    else expect(state.kind === "success" && state.users.map((u) => u.user?.id)).toEqual(expected);
  });

  it("wraps a bare creator, keeps an entry's follow state, and flips it on a follow success", async () => {
    const data = {
      users: [
        { id: "a", name: "A" },
        { user: { id: "b" }, follow: { isFollowing: true } },
      ],
      offset: "n",
    };
    // The `user` key tells the two shapes apart: the first entry lacks it and is decoded as a
    // creator and then wrapped, the second is decoded as a full entry.
    const state = await setUp(null, () => ({ data })).repo.getUsers("u", {});
    // Throwing narrows the type, so the lines below can read `users` and `offset`.
    if (state.kind !== "success") throw new Error("expected a page");
    const [bare, full] = state.users;
    expect([bare?.user?.name, bare?.follow, full?.follow?.isFollowing, state.offset]).toEqual([
      "A",
      undefined,
      true,
      "n",
    ]);
    // This entry has no follow state yet, so the success first creates one at false and then flips
    // it to true.
    bare!.changeToggleRelationState({ kind: "success" });
    expect(bare?.follow?.isFollowing).toBe(true);
    // The response schema leaves the entries as plain data. Turning them into models is the
    // repository's work, as the two shapes are sorted out there.
    expect(decode(getUsersResponseSchema, { data }).data).toEqual(data);
  });
});

describe("UserRepository.toggleRelation", () => {
  it("sends one body either way and stores the signed-in user again with its following count as it was", async () => {
    const me = new User({ id: "me" });
    const { repo, calls, auth } = setUp(me, () => ({ data: {} }));
    expect(await repo.toggleRelation("u9")).toEqual({ kind: "success" });
    // The body says "follow" even when the tap means unfollow, because the server flips whatever
    // relation it holds.
    expect(calls[0]?.body).toEqual({ userId: "u9", relation: "follow" });
    expect(auth.updateUser).toHaveBeenCalledWith(me);
    // No count is made up for a user who had none.
    expect(me.followingCount).toBeUndefined();
  });

  it.each([
    [undefined, false, 1],
    [5, false, 6],
    [5, true, 4],
    [0, true, 0],
  ])(
    "the signed-in user's following count %j after a toggle from following=%s is %i",
    async (count, was, after) => {
      const me = new User({ id: "me", followingCount: count });
      const { repo, auth } = setUp(me, () => ({ data: {} }));
      await repo.toggleRelation("u9", was);
      // The repository changes the stored object itself, so the new count can be read from `me`.
      // An absent count gives 0 + 1 = 1, and 0 with an unfollow gives max(0, -1) = 0.
      expect([me.followingCount, auth.updateUser.mock.calls.length]).toEqual([after, 1]);
    },
  );

  it.each([
    ["a failure that is no reply", new Error("x"), "Something went wrong"],
    ["a reply without data", { msg: "Blocked" }, "Blocked"],
    ["an empty reply", {}, "Both data and msg are null"],
  ])("fails on %s", async (_name, reply, msg) => {
    const { repo, auth } = setUp(new User({ id: "me" }), () => reply);
    // The text of a thrown error is not shown to the user: "x" becomes the general message, while
    // a message sent in the reply is passed on.
    expect(await repo.toggleRelation("u9")).toEqual({ kind: "error", msg });
    expect(auth.updateUser).not.toHaveBeenCalled();
  });
});

describe("UserRepository.update and the social links", () => {
  it("sends only the given fields, trimmed, and publishes the returned profile before answering", async () => {
    const { repo, calls, auth } = setUp(null, () => profileReply("me", { bio: "hi" }));
    const state = await repo.update({ bio: "  hi  ", name: "" });
    // Only undefined fields are dropped, so the empty name is still sent.
    expect(calls[0]?.body).toEqual({ userInfo: { name: "", bio: "hi" } });
    expect(state.kind).toBe("success");
    expect(auth.updateUser).toHaveBeenCalledTimes(1);
    await repo.update({});
    // With no fields given a request goes out all the same, holding an empty `userInfo`.
    expect(calls[1]?.body).toEqual({ userInfo: {} });
  });

  it("links Instagram with exactly three keys and Facebook without an absent page", async () => {
    const { repo, calls } = setUp(null, () => ({ msg: "Could not link" }));
    // A message without data is an error for the linking calls as well, and the server's own text
    // is kept.
    expect(await repo.updateInstagram("code-1")).toEqual({ kind: "error", msg: "Could not link" });
    await repo.updateFacebookWithBussinessAccess({ accessToken: "t" });
    expect(calls.map((c) => c.body)).toEqual([
      { platform: "instagram", token: "code-1", mediaPermission: true },
      { platform: "facebook", facebook: { accessToken: "t" } },
    ]);
  });

  it("says something went wrong when the reply has neither profile nor message", async () => {
    expect(await setUp(null, () => ({ data: {} })).repo.update({ bio: "x" })).toEqual({
      kind: "error",
      msg: "Something went wrong",
    });
    // The two schemas differ on purpose of use: an update reply may lack the profile, so the
    // repository has to check for it, whereas a profile reply without one already fails in
    // decoding.
    expect(decode(updateUserResponseSchema, { data: {} }).data?.profile).toBeUndefined();
    expect(() => decode(getProfileResponseSchema, { data: {} })).toThrow();
  });
});
