/*
 * Runs the Instagram and Facebook repositories over their real services and a scripted HTTP
 * client, so the tests see both the request that goes out and the state that comes back. `calls`
 * collects the GET, POST and DELETE requests in order. The Facebook login is a fake whose next
 * outcome a test scripts before it calls `loginFacebook`. Both repositories share one real
 * `UserRepository`, which is how the link calls reach the client and the stored user.
 */
import { describe, expect, it, vi } from "vitest";
import { User } from "../../../core/auth/model/user";
import { redactBody } from "../../../core/network/request_log";
import { createFacebookLoginFake, FAKE_FACEBOOK_TOKEN } from "../../../platform/facebook_login/fake";
import { UserRepository } from "../../users/data/user_repo";
import { UserService } from "../../users/data/user_service";
import { FACEBOOK_PERMISSIONS, FacebookRepository } from "./facebook_repo";
import { FacebookService } from "./facebook_service";
import { InstaService } from "./insta_service";
import { INSTAGRAM_NOT_LINKED, InstagramRepository } from "./instagram_repo";

/** The repositories over their real services and a scripted client answering `reply`. */
function setUp(
  reply: (method: string, url: string) => unknown = () => ({ msg: "ok", data: { profile: { id: "me" } } }),
) {
  const calls: { method: string; url: string; query?: Record<string, unknown>; body?: unknown }[] = [];
  const answer = async (method: string, url: string) => {
    const r = reply(method, url);
    // An `Error` among the scripted replies is thrown instead of returned, so one table can mix
    // server answers with failed requests.
    if (r instanceof Error) throw r;
    return r;
  };
  const client = {
    get: vi.fn(async (url: string, options?: { queryParameters?: Record<string, unknown> }) => {
      calls.push({ method: "GET", url, query: { ...options?.queryParameters } });
      return answer("GET", url);
    }),
    post: vi.fn(async (url: string, body?: unknown) => {
      // The round trip through JSON records the body as it would be sent: keys with an undefined
      // value vanish and the key order stays, which the order check on the Facebook map relies on.
      // A POST without a body would fail here, since `JSON.parse` cannot read undefined.
      calls.push({ method: "POST", url, body: JSON.parse(JSON.stringify(body)) });
      return answer("POST", url);
    }),
    put: vi.fn(async () => ({})),
    delete: vi.fn(async (url: string) => {
      calls.push({ method: "DELETE", url });
      return answer("DELETE", url);
    }),
  };
  const auth = {
    user: Promise.resolve(new User({ id: "me" })),
    updateUser: vi.fn(async (_user: User) => undefined),
    loggedInUserId: Promise.resolve("me"),
  };
  const users = new UserRepository(new UserService(client), auth);
  const login = createFacebookLoginFake();
  return {
    calls,
    auth,
    login,
    instagram: new InstagramRepository(new InstaService(client), users),
    facebook: new FacebookRepository(new FacebookService(client), users, login),
  };
}

/**
 * The second post has no id on purpose: the page must keep it, so the ids read back as "a" and
 * undefined.
 */
const feedReply = (offset?: string) => ({
  data: { feed: { posts: [{ id: "a", mediaType: "VIDEO" }, { mediaType: "IMAGE" }], offset } },
});

describe("InstagramRepository.loadFeed", () => {
  // The media type alone decides the page size: 15 without one, 50 with one. The offset is the
  // server's cursor and goes back as the string it came as.
  it.each([
    ["the profile's first page", ["c1", undefined, undefined], { creatorId: "c1", limit: 15 }],
    ["the profile's second page", ["c1", "15", undefined], { creatorId: "c1", limit: 15, offset: "15" }],
    ["the picker's first page", ["me", undefined, "reel"], { creatorId: "me", limit: 50, mediaType: "reel" }],
    [
      "the picker's second page",
      ["me", "50", "reel"],
      { creatorId: "me", limit: 50, offset: "50", mediaType: "reel" },
    ],
  ] as const)("%s asks for %j", async (_what, [creatorId, offset, mediaType], query) => {
    const { instagram, calls } = setUp(() => feedReply("next"));
    const state = await instagram.loadFeed(creatorId, offset, mediaType);
    expect(calls).toEqual([
      { method: "GET", url: expect.stringMatching(/\/feed-service\/v1\/user-instagram-feed$/), query },
    ]);
    expect(state).toMatchObject({ kind: "success", offset: "next" });
    // The check on `kind` narrows the type. On an error state the expression would be false, which
    // does not equal the list, so the test fails either way.
    expect(state.kind === "success" && state.items.map((p) => p.id)).toEqual(["a", undefined]);
  });

  // The first two replies decode, so their code survives, and a missing message gets the fallback
  // text. The later ones end in the `catch` of `loadFeed`: a reply that merely lacked its feed
  // would give "Both data and message are null", so "Something went wrong" without a code shows
  // that it threw before that.
  it.each([
    [
      "602: no Instagram linked",
      { code: 602, msg: "Link first" },
      { kind: "error", msg: "Link first", code: INSTAGRAM_NOT_LINKED },
    ],
    [
      "no data and no message",
      { code: 500 },
      { kind: "error", msg: "Both data and message are null", code: 500 },
    ],
    ["data without a feed", { data: {} }, { kind: "error", msg: "Something went wrong", code: undefined }],
    [
      "a feed without posts",
      { data: { feed: {} } },
      { kind: "error", msg: "Something went wrong", code: undefined },
    ],
    ["a failure", new Error("offline"), { kind: "error", msg: "Something went wrong", code: undefined }],
  ])("%s gives %j", async (_what, reply, expected) => {
    const { instagram } = setUp(() => reply);
    // `resolves` matters even for the thrown error: `loadFeed` turns failures into a state, and
    // callers do not have to catch.
    await expect(instagram.loadFeed("c1")).resolves.toEqual(expected);
  });
});

describe("the link calls", () => {
  it("a personal link sends the code as the token with media permission, and nothing else", async () => {
    const { instagram, calls, auth } = setUp();
    expect(await instagram.updateInstagramProfile("AQB12")).toMatchObject({ kind: "success" });
    // Cuts off everything up to "/public/", so the check does not depend on the base address.
    expect(calls.map((c) => [c.url.replace(/^.*\/public\//, ""), c.body])).toEqual([
      [
        "account-auth-service/v1/account/link-socials",
        { platform: "instagram", token: "AQB12", mediaPermission: true },
      ],
    ]);
    // The reply's profile has to be stored as the signed-in user, and exactly once for one link.
    expect(auth.updateUser).toHaveBeenCalledOnce();
  });

  it("a business link sends the Facebook map, and the page only once one is chosen", async () => {
    const { facebook, calls } = setUp();
    const map = await facebook.loginFacebook();
    await facebook.updateFacebookProfile(map);
    // The same map serves both calls, as when the creator picks a page after a first attempt. The
    // two bodies may differ only in `selectedPageId`.
    await facebook.updateFacebookProfile(map, "fb-page-2");
    const wire = {
      token: FAKE_FACEBOOK_TOKEN.token,
      userId: FAKE_FACEBOOK_TOKEN.userId,
      expires: FAKE_FACEBOOK_TOKEN.expires,
      grantedPermissions: [...FACEBOOK_PERMISSIONS],
      declinedPermissions: [],
    };
    expect(calls.map((c) => c.body)).toEqual([
      { platform: "facebook", facebook: wire },
      { platform: "facebook", facebook: wire, selectedPageId: "fb-page-2" },
    ]);
    // `toEqual` ignores the order of keys, so the order needs this check of its own. The fallback
    // to an empty object makes a missing body fail as a plain mismatch instead of a type error.
    expect(Object.keys((calls[0]?.body as { facebook: object } | undefined)?.facebook ?? {})).toEqual([
      "token",
      "userId",
      "expires",
      "grantedPermissions",
      "declinedPermissions",
    ]);
    // The debug log never shows the code or the Facebook token.
    expect(redactBody(calls[1]?.body)).toMatchObject({
      facebook: { token: "<redacted>", userId: wire.userId },
    });
    expect(redactBody({ platform: "instagram", token: "AQB12" })).toEqual({
      platform: "instagram",
      token: "<redacted>",
    });
  });
});

describe("FacebookRepository.loginFacebook", () => {
  it("asks for the six permissions in order and drops the token's sub-millisecond part", async () => {
    const { facebook, login } = setUp();
    login.answerNext({
      status: "success",
      accessToken: {
        ...FAKE_FACEBOOK_TOKEN,
        expires: 1_700_000_000_123.9,
        grantedPermissions: [...FACEBOOK_PERMISSIONS],
        declinedPermissions: [],
      },
    });
    expect((await facebook.loginFacebook()).expires).toBe(1_700_000_000_123);
    expect(login.calls).toEqual([[...FACEBOOK_PERMISSIONS]]);
    // Spelled out in full because the line above compares the request with the constant itself and
    // would still pass if a permission were dropped or moved.
    expect(FACEBOOK_PERMISSIONS).toEqual([
      "public_profile",
      "email",
      "pages_show_list",
      "instagram_basic",
      "instagram_content_publish",
      "instagram_manage_insights",
    ]);
  });

  // A result whose status is not "success" becomes "Login failed" in the repository. An error
  // thrown by the login itself is not caught there, so its own message arrives.
  it.each([
    ["a refusal", (l: ReturnType<typeof createFacebookLoginFake>) => l.refuseNext(), "Login failed"],
    [
      "a login without a token",
      (l: ReturnType<typeof createFacebookLoginFake>) => l.answerNext({ status: "failed" }),
      "Login failed",
    ],
    [
      "an error of the SDK",
      (l: ReturnType<typeof createFacebookLoginFake>) => l.failNext("SDK down"),
      "SDK down",
    ],
  ])("%s fails with %s", async (_what, script, message) => {
    const { facebook, login } = setUp();
    script(login);
    await expect(facebook.loginFacebook()).rejects.toThrow(new Error(message));
  });
});

describe("FacebookRepository.getInstagramInsights", () => {
  // An empty list is a success, because an empty array is truthy in the check on `insights`. Only
  // a missing list turns into an error, with the reply's message if there is one and the fallback
  // text otherwise.
  it.each([
    [
      "a list",
      { data: { insights: [{ name: "reach", count: 3 }] } },
      { kind: "success", insights: [{ name: "reach", count: 3 }] },
    ],
    ["an empty list", { data: { insights: [] } }, { kind: "success", insights: [] }],
    ["no list", { msg: "Not yet" }, { kind: "error", msg: "Not yet" }],
    ["nothing", {}, { kind: "error", msg: "Both message and data are null" }],
    ["a failure", new Error("offline"), { kind: "error", msg: "Something went wrong" }],
  ])("%s gives %j", async (_what, reply, expected) => {
    const { facebook } = setUp(() => reply);
    await expect(facebook.getInstagramInsights("m1")).resolves.toEqual(expected);
  });

  it("puts the media id into the path encoded", async () => {
    const { facebook, calls } = setUp(() => ({ data: { insights: [] } }));
    await facebook.getInstagramInsights("a/b?c");
    expect(calls[0]?.url).toMatch(/\/social-service\/v1\/instagram-post\/a%2Fb%3Fc\/insights$/);
  });
});
