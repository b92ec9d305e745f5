// @vitest-environment node
import axios, { AxiosError, type AxiosInstance } from "axios";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeApi, startFakeApi } from "../../../fake-api/server";
import { signIn } from "../../../fake-api/testing";
import { createPreferencesFake } from "../../platform/preferences/fake";
import { createSecureStorageFake } from "../../platform/secure_storage/fake";
import { AuthManager } from "../auth/auth_manager";
import { ErrorUtils } from "../errors/error_utils";
import { AuthPreferenceHelper } from "../storage/auth_preference_helper";
import { SharedPreferences } from "../storage/shared_preferences";
import { DioClient } from "./dio_client";
import { DioWrapper } from "./dio_wrapper";
import { Endpoints } from "./endpoints";
import { RefreshTokenManager } from "./refresh_token_manager";
import { RequestLog } from "./request_log";

/**
 * One server serves the whole file, so its state is shared by the tests and has to be reset before
 * each of them.
 */
let api: FakeApi;

beforeAll(async () => {
  api = await startFakeApi({ distDir: null });
});
afterAll(async () => {
  await api.close();
});
beforeEach(() => {
  // The request log must start empty, since many tests read its first entry as their own call. The
  // base URL is stubbed here because the server's address is known only once it has started.
  api.state.reset();
  vi.stubEnv("VITE_API_BASE_URL", `${api.url}/public/`);
});

/**
 * A function rather than a constant: the base URL is stubbed after this module loads, and one test
 * changes it again, so it has to be read at each call.
 */
const health = () => `${Endpoints.baseUrl}health`;

/**
 * Builds a client on fresh fake storage. `stored` is written before the AuthManager exists, so a
 * test can begin signed in; `prefs` and `navigator` are returned so that it can check afterwards
 * which tokens were kept and whether the login page was asked for.
 */
async function client(stored: Record<string, string> = {}) {
  const prefs = await SharedPreferences.load(createPreferencesFake(), createSecureStorageFake());
  for (const [k, v] of Object.entries(stored)) await prefs.setString(k, v);
  const auth = new AuthManager(new AuthPreferenceHelper(prefs));
  const navigator = { showLoginOnly: vi.fn() };
  const dio = DioWrapper.provideDio(
    auth,
    {
      getCallerName: () => "unknown",
      getDeviceId: async () => "dev-1",
      getPackageDetails: async () => ({ version: "1.0.0", buildNumber: "7" }),
    },
    navigator,
    {
      refreshTokenManager: () => new RefreshTokenManager(auth),
      log: new RequestLog({ sink: () => undefined, logBodies: false }),
      // Short, so the time-out case runs quickly, yet well above a loaded machine's loopback round trip.
      timeLimits: { receiveMs: 1500 },
    },
  );
  return { client: new DioClient(dio), prefs, navigator };
}

/**
 * Plans a failure on the server for calls to `path`: a status, a delay or a dropped reply, with
 * `times` limiting how often. It is sent with plain axios, so the client under test plays no part
 * in it.
 */
async function fail(body: Record<string, unknown>): Promise<void> {
  await axios.post(`${api.url}/__fake/fail`, body);
}

async function messageOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return ErrorUtils.parseError(error);
  }
  // Stands outside the `try`, so a call that unexpectedly succeeds fails the test instead of being
  // turned into a message.
  throw new Error("expected the call to fail");
}

describe("DioClient against the fake server", () => {
  it("returns the decoded envelope", async () => {
    const { client: c } = await client();
    await expect(c.get(health())).resolves.toEqual({ msg: "Success", data: { status: "up" } });
    const [entry] = api.state.log;
    // "app-version" carries the build number "7", not the version "1.0.0". Matching a part of the
    // headers leaves room for those the HTTP stack adds.
    expect(entry?.headers).toMatchObject({
      "x-plaza-caller": "unknown",
      "device-id": "dev-1",
      "app-version": "7",
    });
  });

  it("sends query parameters", async () => {
    const { client: c } = await client();
    await c.get(health(), { queryParameters: { cursor: "a b", limit: 10 } });
    expect(api.state.log[0]?.query).toEqual({ cursor: "a b", limit: "10" });
  });

  it("writes a list as repeated keys and leaves absent values out, the form the server reads", async () => {
    const { client: c } = await client();
    await c.get(health(), {
      queryParameters: { postIds: ["p1", "p 2"], creatorId: undefined, postId: null, limit: 10 },
    });
    // Compares the raw query string, because repeated keys, their order and the "+" for a space
    // are the point here.
    expect(api.state.log[0]?.search).toBe("?postIds=p1&postIds=p+2&limit=10");
  });

  it("sends a DELETE with a JSON body", async () => {
    const { client: c } = await client();
    // The fake answers 404 (nothing to take back); what matters is what it received.
    await c
      .delete(`${Endpoints.baseUrl}entity-reaction-service/v1/reaction`, {
        type: "POST",
        entityId: "post-1",
        reactionType: "heart",
      })
      .catch(() => undefined);
    const [entry] = api.state.log;
    expect([entry?.method, entry?.headers["content-type"], entry?.body]).toEqual([
      "DELETE",
      expect.stringContaining("application/json"),
      { type: "POST", entityId: "post-1", reactionType: "heart" },
    ]);
  });

  // A null failure stands for a real call to a route the server does not have; the other rows plan
  // a failure on the health route. The 4000 ms delay is well past the 1500 ms receive limit, so
  // the client gives up first.
  it.each<[string, Record<string, unknown> | null, string]>([
    ["an unknown path", null, "Received invalid status code: 404"],
    ["a server error", { path: "health", status: 500 }, "Received invalid status code: 500"],
    [
      "a server that takes the request and does not answer",
      { path: "health", delayMs: 4000 },
      "Receive timeout in connection with API server",
    ],
  ])("turns %s into its message", async (_, failure, message) => {
    const { client: c } = await client();
    if (failure) await fail(failure);
    const url = failure ? health() : `${Endpoints.baseUrl}no-such-service/v1/x`;
    expect(await messageOf(c.get(url))).toBe(message);
  });

  it("uploads a file as a multipart form: the server gets the part, its name, type and bytes", async () => {
    const { accessToken } = signIn(api);
    const { client: c } = await client({ authToken: accessToken });
    // 65,536 bytes: the size the server must report below, and the least that the final progress
    // count may reach.
    const bytes = new Uint8Array(64 * 1024).map((_, i) => i % 251);
    const form = new FormData();
    form.append("userFile", new Blob([bytes], { type: "video/mp4" }), "clip one.mp4");
    const progress: number[] = [];
    const reply = await c.post(Endpoints.uploadFile, form, { onSendProgress: (sent) => progress.push(sent) });
    expect(reply).toEqual({
      msg: "Success",
      data: { fileUrl: `${api.url}/public/media-upload-service/v1/files/1/clip%20one.mp4` },
    });
    const uploads = (api.state.data.uploads as { received: unknown[] }).received;
    expect(uploads).toEqual([
      { field: "userFile", fileName: "clip one.mp4", type: "video/mp4", size: bytes.length },
    ]);
    const [entry] = api.state.log;
    // The boundary has to be in the header, or the server could not split the body into parts. The
    // test sets no content type itself.
    expect(entry?.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(entry?.headers.authorization).toBe(accessToken);
    // At least, not exactly, the file's size: the count also covers the form's own part headers
    // and boundaries.
    expect(progress.at(-1)).toBeGreaterThanOrEqual(bytes.length);
  });

  it("reports a server that is not there as a connection failure", async () => {
    const { client: c } = await client();
    // Changed after the client is built, which works because `health()` puts the address into each
    // call's URL. The next `beforeEach` stubs the server's address again.
    vi.stubEnv("VITE_API_BASE_URL", "http://127.0.0.1:9/public/");
    expect(await messageOf(c.get(health()))).toBe(
      "Connection to API server failed due to internet connection",
    );
  });

  it("reports a reply lost after the server acted as a connection failure, though the change was made", async () => {
    const session = signIn(api);
    const { client: c } = await client({ authToken: session.accessToken });
    await fail({ path: "user-relation-service/v1/toggle-relation", drop: true, times: 1 });
    const follow = c.post(`${Endpoints.baseUrl}user-relation-service/v1/toggle-relation`, {
      userId: "user-s7",
      relation: "follow",
    });
    expect(await messageOf(follow)).toBe("Connection to API server failed due to internet connection");
    // The server's own state shows that the follow was made. The message is the same as for a
    // server that was never reached, so callers cannot conclude from it that nothing changed.
    expect(session.user.following.has("user-s7")).toBe(true);
  });

  it("reports a cancelled call as cancelled", async () => {
    const { client: c } = await client();
    const controller = new AbortController();
    controller.abort();
    // Goes through the axios instance because the options of `DioClient.get` take no signal. The
    // signal is aborted beforehand, so the outcome does not depend on timing.
    expect(await messageOf((await c.instance()).get(health(), { signal: controller.signal }))).toBe(
      "Request to API server was cancelled",
    );
  });

  it("refreshes an access token that ran out through the token route and replays", async () => {
    const session = signIn(api);
    const { client: c, prefs } = await client({
      authToken: session.accessToken,
      refresh_token: session.refreshToken,
    });
    api.state.world.expireAccess(session.user.id);
    const profile = `${Endpoints.baseUrl}user-profile-service/v1/profile/user-s7`;
    await expect(c.get(profile)).resolves.toMatchObject({ data: { profile: { id: "user-s7" } } });
    const renewed = prefs.getString("authToken") ?? "";
    expect(api.state.world.caller(renewed)?.id).toBe(session.user.id);
    const paths = api.state.log.map((e) => `${e.method} ${e.path} ${e.headers.authorization}`);
    // The order is the contract: the call with the expired token, the refresh with the refresh
    // token in the authorization header, then the same call with the renewed token. The caller
    // sees only the last reply.
    expect(paths).toEqual([
      `GET /public/user-profile-service/v1/profile/user-s7 ${session.accessToken}`,
      `GET /public/account-auth-service/v1/token/refresh ${session.refreshToken}`,
      `GET /public/user-profile-service/v1/profile/user-s7 ${renewed}`,
    ]);
    // The refresh token is replaced as well, so both new tokens must be stored, not just the
    // access token.
    expect(prefs.getString("refresh_token")).not.toBe(session.refreshToken);
  });

  it("signs out when the token route refuses", async () => {
    const {
      client: c,
      prefs,
      navigator,
    } = await client({ authToken: "old", refresh_token: "r-0", user: "{}" });
    // The first 401 starts a refresh, and the refusal of that refresh is what ends the session.
    await fail({ path: "health", status: 401, times: 1 });
    await fail({ path: "account-auth-service/v1/token/refresh", status: 401 });
    const error = await c.get(health()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).response?.status).toBe(401);
    // Signing out empties the whole store, the `user` entry included, and asks for the login page
    // once.
    expect(prefs.getKeys().size).toBe(0);
    expect(navigator.showLoginOnly).toHaveBeenCalledTimes(1);
  });
});

describe("DioClient with a loader", () => {
  it("loads its instance at the first call, once, and again after a load that failed", async () => {
    const dio = { get: vi.fn(async () => ({ data: "ok" })) } as unknown as AxiosInstance;
    const load = vi.fn<() => Promise<AxiosInstance>>();
    // The first load fails and later ones succeed, which shows that a rejected promise is not kept
    // for the next call.
    load.mockRejectedValueOnce(new Error("chunk not fetched")).mockResolvedValue(dio);
    const c = new DioClient({ load });
    expect(load).not.toHaveBeenCalled();

    await expect(c.get("health")).rejects.toThrow("chunk not fetched");
    // Both calls start before the load settles. `instance()` stores its promise at once, so the
    // second call shares it instead of loading again.
    const replies = await Promise.all([c.get("health"), c.get("health")]);
    await c.get("health");

    expect(replies).toEqual(["ok", "ok"]);
    // Two loads: the failed one and the one kept since. Three requests: the parallel pair and the
    // later call, as the first call failed before it had an instance to use.
    expect(load).toHaveBeenCalledTimes(2);
    expect(dio.get).toHaveBeenCalledTimes(3);
    expect(await c.instance()).toBe(dio);
  });
});
