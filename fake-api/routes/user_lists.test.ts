// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { decode } from "../../src/core/network/schema";
import { getUsersResponseSchema } from "../../src/features/users/model/payload/get_users/get_users_response";
import { searchUserResponseSchema } from "../../src/features/users/model/payload/search_user/search_user_response";
import { type FakeApi, startFakeApi } from "../server";
import { signIn } from "../testing";
import { FOLLOWED_AT_FIRST, VIEWER_FOLLOWER_COUNT } from "./user_lists";

/**
 * Runs the user list routes over real HTTP against one fake server, and decodes most replies with
 * the app's own response schemas. The server is shared, but its state is reset and the viewer
 * signed in again before each test, so a follow made in one test does not reach the next.
 */
let api: FakeApi;
beforeAll(async () => {
  // Port 0 lets the system choose a free port; api.url then carries the real one.
  api = await startFakeApi({ port: 0, distDir: null });
});
afterAll(() => api.close());
let session: ReturnType<typeof signIn>;
// The reset must come first, or it would drop the user just signed in. The tests write user-1234
// into their paths, so the phone number has to stay one that yields this id.
beforeEach(() => {
  api.state.reset();
  session = signIn(api, "919876541234");
});

const call = (method: string, path: string, body?: unknown) =>
  fetch(`${api.url}/public/${path}`, {
    method,
    headers: session.headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });

async function users(path: string) {
  return decode(getUsersResponseSchema, await (await call("GET", path)).json()).data;
}

describe("fake user lists", () => {
  // The 40 followers come as 15, 15 and 10. The first request has no cursor, hence the do loop; a
  // page count of 3 shows that the last page carried none.
  it("pages the viewer's followers 15 at a time with a cursor that ends", async () => {
    const seen: unknown[] = [];
    let offset: unknown;
    let pages = 0;
    do {
      const q = offset === undefined ? "" : `&offset=${offset}`;
      const data = await users(`user-relation-service/v2/followers?userId=user-1234&limit=15${q}`);
      seen.push(...((data?.users ?? []) as unknown[]));
      offset = data?.offset;
      pages++;
    } while (offset);
    expect([seen.length, pages]).toEqual([VIEWER_FOLLOWER_COUNT, 3]);
  });

  // The new follow is expected last, after the two from the first sign-in, so the order of the
  // list matters here. The same call sent again undoes it. "unfollow" gets 400 rather than 404 for
  // the unknown user "x", because the relation is checked before the user is looked up.
  it("a toggle flips the pair and the following list and follow flags read it back", async () => {
    const body = { userId: "user-s7", relation: "follow" };
    expect((await call("POST", "user-relation-service/v1/toggle-relation", body)).status).toBe(200);
    const following = await users("user-relation-service/v2/following?userId=user-1234");
    expect(following?.users).toEqual(
      [...FOLLOWED_AT_FIRST, "user-s7"].map((id) => ({
        user: expect.objectContaining({ id }),
        follow: { isFollowing: true },
      })),
    );
    await call("POST", "user-relation-service/v1/toggle-relation", body);
    expect([...session.user.following]).toEqual([...FOLLOWED_AT_FIRST]);
    expect(
      (await call("POST", "user-relation-service/v1/toggle-relation", { userId: "x", relation: "unfollow" }))
        .status,
    ).toBe(400);
  });

  it("searches names and handles, case-insensitively, 20 a page", async () => {
    const reply = decode(
      searchUserResponseSchema,
      await (await call("GET", "search-service/v2/users?search_query=BEA")).json(),
    );
    const found = reply.data?.users ?? [];
    expect(found.length).toBe(20);
    expect(reply.data?.offset).toBe("cursor-20");
    // Some rows have no name, such as user-s21, whose handle is bea.mensah21; joining both fields
    // lets the handle alone satisfy the check.
    for (const m of found) expect(`${m.user?.name} ${m.user?.handle}`.toLowerCase()).toContain("bea");
    const none = decode(
      searchUserResponseSchema,
      await (await call("GET", "search-service/v2/users?search_query=zzzz")).json(),
    );
    // A search without matches succeeds with an empty list and no cursor.
    expect([none.data?.users, none.data?.offset]).toEqual([[], undefined]);
  });

  it("suggests users with follow flags", async () => {
    const data = await users("user-service/v1/suggested-users?userId=user-1234&limit=15");
    expect(((data?.users ?? []) as unknown[]).length).toBe(15);
    expect(data?.offset).toBe("cursor-15");
  });

  it("serves the users' pictures as small PNGs", async () => {
    const reply = await call("GET", "user-avatars/2.png");
    const bytes = new Uint8Array(await reply.arrayBuffer());
    expect([reply.status, reply.headers.get("content-type")]).toEqual([200, "image/png"]);
    // Byte 0 of a PNG is not a letter; the three after it spell the name.
    expect([...bytes.subarray(1, 4)].map((b) => String.fromCharCode(b)).join("")).toBe("PNG");
    expect((await call("GET", "user-avatars/99.png")).status).toBe(404);
  });
});
