// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { refreshTokenResponseSchema } from "../../src/core/network/model/refresh_token_response";
import { decode } from "../../src/core/network/schema";
import { type FakeApi, startFakeApi } from "../server";
import { signIn } from "../testing";

/**
 * The server is shared, but each test signs in for itself, because refreshing spends the tokens of
 * a session.
 */
let api: FakeApi;
beforeAll(async () => {
  api = await startFakeApi({ port: 0, distDir: null });
});
afterAll(() => api.close());

/**
 * Without a token the header is left out altogether, which is the undefined case of the loop
 * below.
 */
const refresh = (token?: string) =>
  fetch(`${api.url}/public/account-auth-service/v1/token/refresh`, {
    headers: token === undefined ? {} : { authorization: token },
  });
/**
 * A signed-in call used as a probe: its status tells whether the access token still works.
 */
const profile = (token: string) =>
  fetch(`${api.url}/public/user-profile-service/v1/profile/user-1234`, { headers: { authorization: token } });

describe("fake token refresh", () => {
  it("rotates the pair of the same user in a reply the app decodes, and takes each refresh token once", async () => {
    const session = signIn(api);
    const first = await refresh(session.refreshToken);
    expect(first.status).toBe(200);
    const pair = decode(refreshTokenResponseSchema, await first.json()).data!;
    expect(pair.accessToken).toMatch(/^fake-access-/);
    expect(pair.refreshToken).not.toBe(session.refreshToken);
    expect(api.state.world.caller(pair.accessToken)?.id).toBe(session.user.id);

    // The order matters: the first use of the new refresh token must succeed before the second can
    // show that it was spent. The original token was spent by the first refresh above.
    expect((await refresh(pair.refreshToken)).status).toBe(200);
    expect((await refresh(pair.refreshToken)).status).toBe(401);
    expect((await refresh(session.refreshToken)).status).toBe(401);
    // Neither a made-up refresh token nor an access token is a refresh token.
    for (const token of [undefined, "fake-refresh-1", session.accessToken]) {
      expect((await refresh(token)).status).toBe(401);
    }
  });

  it("gives a user whose access ran out a working pair for its refresh token", async () => {
    const session = signIn(api);
    api.state.world.expireAccess(session.user.id);
    // Checked before refreshing, so that the 200 at the end is known to come from the new pair and
    // not from access that never ran out.
    expect((await profile(session.accessToken)).status).toBe(401);
    const pair = decode(refreshTokenResponseSchema, await (await refresh(session.refreshToken)).json()).data!;
    expect((await profile(pair.accessToken)).status).toBe(200);
  });
});
