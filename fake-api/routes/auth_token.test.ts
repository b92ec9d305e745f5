// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { refreshTokenResponseSchema } from "../../src/core/network/model/refresh_token_response";
import { decode } from "../../src/core/network/schema";
import { type FakeApi, startFakeApi } from "../server";

let api: FakeApi;
beforeAll(async () => {
  api = await startFakeApi({ port: 0, distDir: null });
});
afterAll(() => api.close());

const refresh = (token?: string) =>
  fetch(`${api.url}/public/account-auth-service/v1/token/refresh`, {
    headers: token === undefined ? {} : { authorization: token },
  });

describe("fake token refresh", () => {
  it("rotates the pair in a reply the app's record decodes strictly, and takes each refresh token once", async () => {
    const first = await refresh("fake-refresh-0");
    expect(first.status).toBe(200);
    const pair = decode(refreshTokenResponseSchema, await first.json()).data;
    expect(pair?.accessToken).toMatch(/^fake-access-/);
    expect(pair?.refreshToken).toMatch(/^fake-refresh-/);

    expect((await refresh(pair!.refreshToken)).status).toBe(200);
    expect((await refresh(pair!.refreshToken)).status).toBe(401);
    expect((await refresh("fake-refresh-0")).status).toBe(401);
    expect((await refresh()).status).toBe(401);
  });
});
