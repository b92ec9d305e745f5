/*
 * Exercises the axios client that `DioWrapper.provideDio` builds, from its request headers and
 * body decoding to token refresh, log masking and time limits. `World` stands for both the API and
 * the refresh endpoint, and `setup` signs a user in, then routes the client and the refresher
 * through one scripted adapter, so `world.seen` holds both kinds of request in order. `World`
 * reads its override fields as a request arrives, so a test may set them after `setup`. The
 * time-limit tests put `HeldTransport` in the place of `World` and move fake timers while a
 * request stays open.
 */
import axios, { type AxiosAdapter, AxiosError, type InternalAxiosRequestConfig } from "axios";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createPreferencesFake } from "../../platform/preferences/fake";
import { createSecureStorageFake } from "../../platform/secure_storage/fake";
import { settle } from "../../test/async";
import { AuthManager } from "../auth/auth_manager";
import { ErrorUtils } from "../errors/error_utils";
import { AuthPreferenceHelper } from "../storage/auth_preference_helper";
import { SharedPreferences } from "../storage/shared_preferences";
import { DioClient } from "./dio_client";
import { type ClientDeviceInfo, DioWrapper, type ProvideDioOptions } from "./dio_wrapper";
import { Endpoints } from "./endpoints";
import { RefreshTokenManager } from "./refresh_token_manager";
import { RequestLog } from "./request_log";
import { type ScriptedReply, type SeenRequest, scriptedAdapter } from "./testing/scripted_server";

/**
 * Compared with `endsWith`, so a refresh is recognised whether or not its URL carries a base.
 */
const REFRESH_PATH = "account-auth-service/v1/token/refresh";

/** A server with rotating tokens: each refresh token is good once, each access token until refreshed. */
class World {
  /**
   * The one access token accepted right now. Stored sessions start with "stale-access", so a test
   * decides whether the first call passes or gets a 401 by setting this field.
   */
  access = "access-1";
  refresh = "refresh-1";
  /**
   * Number of the latest token pair: the first refresh raises it to 2 and hands out "access-2" and
   * "refresh-2", the values the tests look for.
   */
  issued = 1;
  /** Overrides the refresh endpoint's answer. */
  refreshReply: ScriptedReply | null = null;
  /** Overrides the answer to requests that carry the current access token. */
  apiReply: ((req: SeenRequest) => ScriptedReply) | null = null;
  /** Runs when an API request arrives, before it is answered. */
  onApi: ((req: SeenRequest) => void | Promise<void>) | null = null;
  /**
   * `setup` hands this very array to the adapter, so a test must not assign a new one afterwards
   * or the getters below would read a list that nothing fills.
   */
  seen: SeenRequest[] = [];

  get refreshCalls(): SeenRequest[] {
    return this.seen.filter((r) => r.url.endsWith(REFRESH_PATH));
  }

  get apiCalls(): SeenRequest[] {
    return this.seen.filter((r) => !r.url.endsWith(REFRESH_PATH));
  }

  /**
   * An arrow property, because `setup` passes `world.handle` on as a bare function and a normal
   * method would lose `this`.
   */
  handle = async (req: SeenRequest): Promise<ScriptedReply> => {
    if (req.url.endsWith(REFRESH_PATH)) {
      // Let parallel 401s pile up behind the first refresh.
      await settle();
      // An override answers before the token check and leaves the pair unrotated, so the session's
      // tokens stay as they were.
      if (this.refreshReply) return this.refreshReply;
      // Success replaces `refresh` as well, so a second refresh that still sent "refresh-1" would
      // be refused here. That is how a client that refreshed twice in parallel would show up.
      if (req.headers.Authorization !== this.refresh) return { status: 401, body: { msg: "Unauthorized" } };
      this.issued += 1;
      this.access = `access-${this.issued}`;
      this.refresh = `refresh-${this.issued}`;
      return {
        status: 200,
        body: { msg: "ok", data: { accessToken: this.access, refreshToken: this.refresh } },
      };
    }
    // Awaited before the token is compared, so a hook that changes `access` also decides the fate
    // of the request that triggered it.
    await this.onApi?.(req);
    if (req.headers.Authorization !== this.access) return { status: 401, body: { msg: "Token expired" } };
    // Reached only with the current token. A stale first call therefore still gets "Token
    // expired", and the override applies to the replay.
    if (this.apiReply) return this.apiReply(req);
    return { status: 200, body: { msg: "Success", data: { url: req.url } } };
  };
}

const device: ClientDeviceInfo = {
  getCallerName: () => "unknown",
  getDeviceId: async () => "device-7",
  getPackageDetails: async () => ({ version: "1.4.0", buildNumber: "140" }),
};

interface Setup {
  /**
   * Replaces the whole default session instead of merging with it: `{}` means nobody is signed in,
   * and a record without "refresh_token" is a session that cannot refresh.
   */
  stored?: Record<string, string>;
  device?: ClientDeviceInfo;
  /** A transport of the test's own in place of the scripted world. */
  adapter?: AxiosAdapter;
  timeLimits?: ProvideDioOptions["timeLimits"];
  /** The forced sign-out's clean-up; none when null. */
  clearSession?: (prefs: SharedPreferences, auth: AuthManager) => void | Promise<void>;
}

/**
 * Builds a client over fake storage and returns it with the doubles a test inspects. The default
 * session holds "stale-access" and the refresh token `World` has at this moment, so a change to
 * `world.refresh` after this call makes the stored one invalid.
 */
async function setup(world: World, options: Setup = {}) {
  const prefs = await SharedPreferences.load(createPreferencesFake(), createSecureStorageFake());
  const stored = options.stored ?? {
    authToken: "stale-access",
    refresh_token: world.refresh,
    account: JSON.stringify({ id: "u1", phoneNo: "919876543210", phoneVerified: true }),
    app_first_launch: "false",
    settings: "{}",
  };
  for (const [k, v] of Object.entries(stored)) await prefs.setString(k, v);
  const auth = new AuthManager(new AuthPreferenceHelper(prefs));
  const adapter = scriptedAdapter(world.handle, world.seen);
  const navigator = { showLoginOnly: vi.fn() };
  // The wrapper passes on the same `prefs` and `auth` the client works with, so a clean-up under
  // test acts on the real session state, and its calls can be counted.
  const clearSession = vi.fn(() => options.clearSession?.(prefs, auth));
  const lines: string[] = [];
  // The refresher gets a bare axios instance with none of the client's interceptors. A refresh
  // thus carries no client headers and a 401 to it cannot start another refresh, yet it still
  // lands in `world.seen`.
  const makeRefresher = vi.fn(() => new RefreshTokenManager(auth, axios.create({ adapter })));
  const dio = DioWrapper.provideDio(auth, options.device ?? device, navigator, {
    refreshTokenManager: makeRefresher,
    clearSession,
    log: new RequestLog({ sink: (l) => lines.push(l), logBodies: true }),
    adapter: options.adapter ?? adapter,
    ...(options.timeLimits ? { timeLimits: options.timeLimits } : {}),
  });
  return { client: new DioClient(dio), prefs, auth, navigator, clearSession, lines, makeRefresher };
}

/**
 * Turns an expected rejection into a value to inspect. Errors other than `AxiosError` are rethrown
 * so that a bug in the test or the client is not mistaken for an HTTP failure.
 */
async function failure(promise: Promise<unknown>): Promise<AxiosError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof AxiosError) return error;
    throw error;
  }
  // Stands outside the `try`, where the `catch` above cannot swallow it.
  throw new Error("expected the call to fail");
}

let world: World;
beforeEach(() => {
  world = new World();
  // Matches the stored "authToken", so by default the first call is accepted and no refresh takes
  // part.
  world.access = "stale-access";
});

describe("request headers", () => {
  // "app-version" carries the build number ("140"), while the readable version ("1.4.0") goes into
  // "app-version-name".
  it("sends the fixed headers and the four added ones", async () => {
    const { client } = await setup(world);
    await client.get(Endpoints.chatGetList);
    expect(world.apiCalls[0]!.headers).toMatchObject({
      "Content-Type": "application/json; charset=utf-8",
      "X-plaza-caller": "unknown",
      Authorization: "stale-access",
      "app-version": "140",
      "app-version-name": "1.4.0",
      "device-id": "device-7",
    });
  });

  it("keeps every header the caller set itself", async () => {
    const { client } = await setup(world);
    // `World` has to accept the caller's token here, otherwise the call would end in a 401 before
    // the headers are checked.
    world.access = "mine";
    const own = { Authorization: "mine", "app-version": "1", "app-version-name": "x", "device-id": "d" };
    await client.post(Endpoints.uploadFile, { a: 1 }, { headers: own });
    expect(world.apiCalls[0]!.headers).toMatchObject(own);
  });

  it("lets a form carry its own multipart type instead of being turned into JSON", async () => {
    const { client } = await setup(world);
    const form = new FormData();
    form.append("userFile", new Blob([new Uint8Array([1, 2, 3])], { type: "image/png" }), "a.png");
    await client.post(Endpoints.uploadFile, form);
    const sent = world.apiCalls[0]!;
    expect(sent.data).toBeInstanceOf(FormData);
    expect((sent.data as FormData).get("userFile")).toBeInstanceOf(Blob);
    // The request hook deletes the fixed JSON type for forms, so the header may be absent at this
    // point; the fallback to an empty string keeps `toMatch` from failing on undefined.
    expect(sent.headers["Content-Type"] ?? "").not.toMatch(/json/);
    // Other bodies keep the fixed JSON type.
    await client.post(Endpoints.commentPost, { text: "hi" });
    expect(world.apiCalls[1]!.headers["Content-Type"]).toBe("application/json; charset=utf-8");
  });

  it("sends no Authorization before sign-in and says why in the log", async () => {
    const { client, lines } = await setup(world, { stored: {} });
    world.apiReply = null;
    // Without the header `World` answers 401, so the call is expected to fail; what counts is the
    // request that was sent.
    await failure(client.get(Endpoints.globalSettings));
    expect(world.apiCalls[0]!.headers.Authorization).toBeUndefined();
    expect(lines).toContain("Auth token is null");
  });

  // Four calls tell the two reading rules apart. The device id is asked for until it is non-null,
  // so null then "dev-1" makes two reads. The package details are read each time: "10", a
  // rejection that leaves "10" standing, then "11" twice.
  it("reads the device id once it has one, and the package details before every request", async () => {
    const getDeviceId = vi.fn().mockResolvedValueOnce(null).mockResolvedValue("dev-1");
    const getPackageDetails = vi
      .fn()
      .mockResolvedValueOnce({ version: "1.0", buildNumber: "10" })
      .mockRejectedValueOnce(new Error("no package info"))
      .mockResolvedValue({ version: "1.1", buildNumber: "11" });
    const { client, lines } = await setup(world, {
      device: { getCallerName: () => "unknown", getDeviceId, getPackageDetails },
    });
    for (let i = 0; i < 4; i++) await client.get(Endpoints.chatGetList);
    const sent = world.apiCalls.map((r) => [r.headers["device-id"], r.headers["app-version"]]);
    expect(sent).toEqual([
      [undefined, "10"],
      ["dev-1", "10"], // a failed read keeps the previous values
      ["dev-1", "11"],
      ["dev-1", "11"],
    ]);
    expect(getDeviceId).toHaveBeenCalledTimes(2);
    expect(getPackageDetails).toHaveBeenCalledTimes(4);
    expect(lines).toContain("deviceId is null");
    expect(
      lines.some((l) => l.startsWith("exception while getting build number Error: no package info")),
    ).toBe(true);
  });
});

describe("replies", () => {
  it("decodes JSON bodies of replies and of HTTP errors", async () => {
    const { client } = await setup(world);
    world.apiReply = () => ({ status: 422, body: { msg: "Handle taken" } });
    const error = await failure(client.put(Endpoints.updateUser, { handle: "x" }));
    expect(error.response?.status).toBe(422);
    expect(error.response?.data).toEqual({ msg: "Handle taken" });
    // Back to the default answer, which echoes the URL. The path begins with "/", so the request
    // hook has dropped the base and the echo shows the bare path.
    world.apiReply = null;
    await expect(client.delete(Endpoints.socialPostDelete, { id: 1 })).resolves.toEqual({
      msg: "Success",
      data: { url: "/public/social-service/v1/post/:id" },
    });
  });

  it("hands a body that is not JSON on as text for the caller's strict decoding to refuse", async () => {
    const { client } = await setup(world);
    world.apiReply = () => ({ status: 200, raw: '{"msg": "Success", "data": {oops' });
    await expect(client.get(Endpoints.exploreGet)).resolves.toBe('{"msg": "Success", "data": {oops');
  });

  // 401 is the one status the error hook acts on; these are rethrown before it looks at any token.
  it.each([500, 403, 404])("passes a %i through without a refresh", async (status) => {
    const { client } = await setup(world);
    world.apiReply = () => ({ status, body: { msg: "no" } });
    const error = await failure(client.get(Endpoints.exploreGet));
    expect(error.response?.status).toBe(status);
    expect(world.refreshCalls).toHaveLength(0);
  });
});

describe("a refused access token", () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, which had made "stale-access" valid. With "access-1"
    // expected instead, the stored token is refused and each test here begins with a 401.
    world.access = "access-1";
  });

  it("refreshes, stores the new pair and replays: the caller sees only the replay's reply", async () => {
    const { client, prefs } = await setup(world);
    const tokensAtReplay: (string | null)[] = [];
    world.onApi = (req) => {
      // Reads storage at the moment the replay arrives. Checking after the call would also pass if
      // the tokens were written too late.
      if (req.headers.Authorization === "access-2") tokensAtReplay.push(prefs.getString("authToken"));
    };
    const body = { text: "hi" };
    await expect(client.post(Endpoints.commentPost, body)).resolves.toMatchObject({ msg: "Success" });
    expect(world.refreshCalls).toHaveLength(1);
    const [first, replay] = world.apiCalls;
    expect(replay).toMatchObject({ method: "POST", url: first!.url, data: body });
    expect(replay!.headers.Authorization).toBe("access-2");
    // Both tokens are written before the replay leaves.
    expect(tokensAtReplay).toEqual(["access-2"]);
    expect(prefs.getString("refresh_token")).toBe("refresh-2");
  });

  it("sends the refresh with the refresh token alone, none of the client's headers", async () => {
    const { client } = await setup(world);
    await client.get(Endpoints.chatGetList);
    const refresh = world.refreshCalls[0]!;
    expect(refresh.method).toBe("GET");
    expect(refresh.headers.Authorization).toBe("refresh-1");
    for (const h of ["X-plaza-caller", "device-id", "app-version", "app-version-name"]) {
      expect(refresh.headers[h]).toBeUndefined();
    }
  });

  // All three calls leave with "stale-access" and are refused. The first 401 starts the refresh,
  // and the others wait on the same promise while `World` holds its answer back. That gives one
  // refresh, then three replays with "access-2".
  it("shares one refresh among three parallel 401s and replays each once", async () => {
    const { client, makeRefresher } = await setup(world);
    const urls = [Endpoints.chatGetList, Endpoints.getRewards, Endpoints.exploreGet];
    const replies = await Promise.all(urls.map((u) => client.get(u)));
    expect(replies).toHaveLength(3);
    expect(world.refreshCalls).toHaveLength(1);
    const replays = world.apiCalls.filter((r) => r.headers.Authorization === "access-2");
    expect(replays.map((r) => r.url).sort()).toEqual([...urls].sort());
    expect(makeRefresher).toHaveBeenCalledTimes(1);
  });

  // The first call fails on its token, and the replay passes the token check but meets the
  // override's 401. `isTokenReplay` on its config stops the error hook there; without that mark,
  // refresh and replay would go round endlessly.
  it("replays once at most: a replay refused again passes its own 401 on", async () => {
    const { client } = await setup(world);
    world.apiReply = () => ({ status: 401, body: { msg: "Still refused" } });
    const error = await failure(client.get(Endpoints.chatGetList));
    expect(error.response?.status).toBe(401);
    expect(error.config?.isTokenReplay).toBe(true);
    expect(world.refreshCalls).toHaveLength(1);
    expect(world.apiCalls).toHaveLength(2);
  });

  it("passes the replay's own error on when the replay fails otherwise", async () => {
    const { client } = await setup(world);
    world.apiReply = () => ({ status: 422, body: { msg: "Amount too small" } });
    const error = await failure(client.post(Endpoints.redeemWallet, { amount: 1 }));
    expect(error.response?.status).toBe(422);
    expect(error.response?.data).toEqual({ msg: "Amount too small" });
  });

  // "verification-1" is not the session's token, so swapping in the session's would send the
  // request under a different credential. The request hook marks such a call with
  // `ownAuthorization`, and the error hook rethrows its 401 before any refresh.
  it("never replaces an Authorization the caller set itself: its refusal passes on unmended", async () => {
    const { client, navigator } = await setup(world);
    const error = await failure(
      client.post(Endpoints.verifyAccount, { otp: "1" }, { headers: { Authorization: "verification-1" } }),
    );
    expect(error.response?.status).toBe(401);
    expect(world.refreshCalls).toHaveLength(0);
    expect(world.apiCalls.map((r) => r.headers.Authorization)).toEqual(["verification-1"]);
    expect(navigator.showLoginOnly).not.toHaveBeenCalled();
    // The session's own calls still refresh and replay.
    await client.get(Endpoints.chatGetList);
    expect(world.refreshCalls).toHaveLength(1);
  });

  it("replays with the token a refresh brought meanwhile, without another refresh", async () => {
    const { client, auth } = await setup(world);
    // The stored token has to be valid when the request leaves; the hook below then retires it
    // while the request is under way, which makes this very request the refused one.
    world.access = "stale-access";
    world.onApi = async (req) => {
      if (req.headers.Authorization === "stale-access") {
        // Another request's refresh lands while this one is on the wire.
        await auth.updateToken("access-9", "refresh-9");
        world.access = "access-9";
      }
    };
    await client.get(Endpoints.chatGetList);
    // The error hook compares the token that was sent ("stale-access") with the one now stored
    // ("access-9"). As they differ, it replays at once and leaves the new refresh token unspent.
    expect(world.refreshCalls).toHaveLength(0);
    expect(world.apiCalls.map((r) => r.headers.Authorization)).toEqual(["stale-access", "access-9"]);
  });

  it.each([
    {
      name: "the clean-up runs while the session is still stored, and clears it",
      // Notes the stored keys before clearing them, which shows that the client has not wiped the
      // session ahead of the clean-up. Work that needs the stored data depends on that order.
      cleanUp: (seen: string[]) => async (prefs: SharedPreferences, auth: AuthManager) => {
        seen.push(...prefs.getKeys());
        await auth.clearAuthDetails();
      },
      seenByCleanUp: ["authToken", "refresh_token", "account", "app_first_launch", "settings"],
    },
    {
      name: "a clean-up that fails leaves the client to clear the session",
      cleanUp: () => async () => {
        throw new Error("not registered");
      },
      seenByCleanUp: [],
    },
  ])(
    "on a refused refresh signs out once, shows /login and passes the first 401 on: $name",
    async ({ cleanUp, seenByCleanUp }) => {
      const seen: string[] = [];
      const { client, prefs, auth, navigator, clearSession } = await setup(world, {
        clearSession: cleanUp(seen),
      });
      world.refreshReply = { status: 401, body: { msg: "whatever" } };
      const accounts: unknown[] = [];
      auth.accountStream.subscribe((a) => accounts.push(a));
      const errors = await Promise.all([
        failure(client.get(Endpoints.chatGetList)),
        failure(client.get(Endpoints.getRewards)),
        failure(client.get(Endpoints.exploreGet)),
      ]);
      // Each caller gets the error of its own API call, not the refresh endpoint's "whatever".
      for (const e of errors) expect(e.response?.data).toEqual({ msg: "Token expired" });
      expect(world.refreshCalls).toHaveLength(1);
      expect(seen.sort()).toEqual([...seenByCleanUp].sort());
      expect([...prefs.getKeys()]).toEqual(["app_first_launch"]);
      // Exactly one null: after a clean-up that succeeded the client does not clear again, and
      // after a failed one its own clearing is the only one.
      expect(accounts).toEqual([null]);
      expect(await auth.accessToken).toBeNull();
      expect(clearSession).toHaveBeenCalledTimes(1);
      expect(navigator.showLoginOnly).toHaveBeenCalledTimes(1);
    },
  );

  // Each case ends in a refresh result that is neither a success nor a refusal. The error hook
  // then rethrows the first 401 and the stored sign-in data stays. In the last case "access-0"
  // gets the 401, and the session has no "refresh_token" to send.
  it.each<[string, ScriptedReply | null, Record<string, string> | undefined]>([
    ["answers 500", { status: 500, body: { msg: "down" } }, undefined],
    ["answers 200 without data", { status: 200, body: { msg: "x" } }, undefined],
    [
      "has no refresh token to send",
      null,
      { authToken: "access-0", account: '{"id":"u1","phoneNo":"1","phoneVerified":true}' },
    ],
  ])("keeps the user signed in when the refresh %s", async (_, refreshReply, stored) => {
    const { client, prefs, navigator, clearSession } = await setup(world, stored ? { stored } : {});
    world.refreshReply = refreshReply;
    const error = await failure(client.get(Endpoints.chatGetList));
    expect(error.response?.status).toBe(401);
    // The mark is set just before a replay, so its absence shows that none was sent.
    expect(error.config?.isTokenReplay).toBeUndefined();
    expect(prefs.getString("account")).not.toBeNull();
    expect(navigator.showLoginOnly).not.toHaveBeenCalled();
    expect(clearSession).not.toHaveBeenCalled();
  });
});

describe("request log", () => {
  it("never shows the token, the code or the phone number", async () => {
    const { client, lines } = await setup(world);
    world.access = "stale-access";
    await client.post(
      Endpoints.sendOtp,
      { phoneNo: "919876543210", otp: "123456", nested: { idToken: "abc.def" } },
      { headers: { Authorization: "stale-access" } },
    );
    const text = lines.join("\n");
    // These two checks prove that the request and its reply were logged at all; on an empty log
    // the search for secrets below would pass without testing anything.
    expect(text).toContain("--> POST /public/account-auth-service/v1/account/verification");
    expect(text).toContain("<-- 200");
    for (const secret of ["stale-access", "919876543210", "123456", "abc.def"])
      expect(text).not.toContain(secret);
  });

  it("leaves bodies out when told to", () => {
    const lines: string[] = [];
    const log = new RequestLog({ sink: (l) => lines.push(l), logBodies: false });
    log.request("POST", "/x", {}, { note: "visible only in development" });
    expect(lines[0]).not.toContain("visible");
  });
});

/** A transport that takes the request and answers only when the test says so. */
class HeldTransport {
  /**
   * Undefined until the request hooks have finished and the transport is reached. `upload`,
   * `download` and `reply` silently do nothing before that, so a test has to advance the timers
   * first.
   */
  config: InternalAxiosRequestConfig | undefined;
  private answer: ((status: number) => void) | undefined;

  readonly adapter: AxiosAdapter = (config) => {
    this.config = config;
    return new Promise((resolve, reject) => {
      // Rejects with axios's own cancellation error when the signal aborts, so an abandoned
      // request ends instead of staying pending.
      config.signal?.addEventListener?.("abort", () => reject(new axios.CanceledError()));
      this.answer = (status) =>
        resolve({ status, statusText: "", headers: {}, config, data: new ArrayBuffer(0), request: {} });
    });
  };

  upload(loaded: number, total: number): void {
    // Calls the handler on the config that reached the transport, with whatever the client has put
    // around the caller's own. The numbers are free to choose and need not match the size of the
    // body.
    this.config?.onUploadProgress?.({ loaded, total, bytes: loaded, lengthComputable: true });
  }

  download(loaded: number): void {
    // Gives no total, like a reply whose length is unknown, so the limit has to go by arrival and
    // not by the share received.
    this.config?.onDownloadProgress?.({ loaded, bytes: loaded, lengthComputable: false });
  }

  reply(status = 200): void {
    this.answer?.(status);
  }
}

describe("time limits", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Attaches both handlers at once. The calls fail while a test is still advancing timers, and a
  // bare promise would by then count as an unhandled rejection. Failures come back as the message
  // `ErrorUtils` makes of them.
  async function outcome(promise: Promise<unknown>): Promise<string> {
    return promise.then(
      () => "ok",
      (e: unknown) => ErrorUtils.parseError(e),
    );
  }

  const video = () => {
    const form = new FormData();
    form.append("userFile", new Blob([new Uint8Array(10)], { type: "video/mp4" }), "v.mp4");
    return form;
  };

  it("fails a call whose server took the request but never answers after 15 s", async () => {
    const held = new HeldTransport();
    const { client } = await setup(world, { adapter: held.adapter });
    const result = outcome(client.get(Endpoints.chatGetList));
    await vi.advanceTimersByTimeAsync(14_999);
    // The request has reached the transport, so what runs out one millisecond later is the wait
    // for an answer.
    expect(held.config).toBeDefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe("Receive timeout in connection with API server");
  });

  it("counts the 15 s from the last chunk of a reply that keeps arriving", async () => {
    const held = new HeldTransport();
    const { client } = await setup(world, { adapter: held.adapter });
    const result = outcome(client.get(Endpoints.exploreGet));
    // Four gaps of 10 s add up to 40 s, far beyond 15 s in total, but no single gap reaches the
    // limit.
    for (let i = 1; i <= 4; i++) {
      await vi.advanceTimersByTimeAsync(10_000);
      held.download(i * 1000);
    }
    held.reply();
    expect(await result).toBe("ok");
  });

  it("gives an upload that keeps moving all the time it needs", async () => {
    const held = new HeldTransport();
    const { client } = await setup(world, { adapter: held.adapter });
    const progress: number[] = [];
    const result = outcome(
      client.post(Endpoints.uploadFile, video(), { onSendProgress: (s) => progress.push(s) }),
    );
    // Ten minutes at a crawl: one chunk every 25 s.
    for (let sent = 1; sent <= 24; sent++) {
      // 24 steps of 25 s make 600 s, each step under the 30 s idle limit. A limit on the whole
      // upload would fail here.
      await vi.advanceTimersByTimeAsync(25_000);
      held.upload(sent, 100);
    }
    held.upload(100, 100);
    await vi.advanceTimersByTimeAsync(10_000);
    held.reply();
    expect(await result).toBe("ok");
    // The client's own watch on upload progress must not displace the caller's `onSendProgress`.
    expect(progress.at(-1)).toBe(100);
  });

  it.each([
    ["before its first byte left", 0, "Connection timeout with API server"],
    ["halfway", 50, "Send timeout in connection with API server"],
  ])("fails an upload that stalls for 30 s %s", async (_, sent, message) => {
    const held = new HeldTransport();
    const { client } = await setup(world, { adapter: held.adapter });
    let settled = false;
    const result = outcome(client.post(Endpoints.uploadFile, video())).finally(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(20_000);
    if (sent > 0) held.upload(sent, 100);
    const stalledAt = sent > 0 ? 20_000 : 0;
    // Stops 1 ms short of 30 s after the last progress. With no byte sent that is 20,000 + 9,999 =
    // 29,999 ms from the start; with a chunk at 20 s it is 49,999 ms.
    await vi.advanceTimersByTimeAsync(stalledAt + 29_999 - 20_000);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe(message);
  });

  // `limit` counts from the hand-over. The allowance for draining is the time the hand-over took
  // but at least 30 s, so 1 s gives 30 + 15 = 45 s and 151 s gives 151 + 15 = 166 s.
  it.each([
    // "All sent" at once: the bytes sit in socket buffers; 30 s for them plus 15 s for the answer.
    { name: "a quick hand-over", handedOverAt: 1_000, limit: 45_000 },
    // A 20 MB video handed over in 151 s may still be draining for as long again.
    { name: "a slow hand-over", handedOverAt: 151_000, limit: 151_000 + 15_000 },
  ])(
    "after $name an upload's reply may take as long as the hand-over took, plus 15 s",
    async ({ handedOverAt, limit }) => {
      const held = new HeldTransport();
      const { client } = await setup(world, { adapter: held.adapter });
      let settled = false;
      const result = outcome(client.post(Endpoints.uploadFile, video())).finally(() => {
        settled = true;
      });
      // Progress every 20 s up to the hand-over, so the idle limit never fires on the way.
      for (let at = 20_000; at < handedOverAt; at += 20_000) {
        await vi.advanceTimersByTimeAsync(20_000);
        // Scaled to 99 so that no step reports everything sent too early: at 140 s of 151 s it
        // reports 91 of 100.
        held.upload(Math.floor((at / handedOverAt) * 99), 100);
      }
      // Covers what the loop left over: 151,000 - 7 × 20,000 = 11,000 ms in the slow case, and the
      // full 1,000 ms in the quick one, where the loop never runs.
      await vi.advanceTimersByTimeAsync(handedOverAt - Math.floor(handedOverAt / 20_000) * 20_000);
      held.upload(100, 100);
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await result).toBe("Receive timeout in connection with API server");
    },
  );

  it("answers an upload whose reply comes long after it reported all sent", async () => {
    const held = new HeldTransport();
    const { client } = await setup(world, { adapter: held.adapter });
    const result = outcome(client.post(Endpoints.uploadFile, video()));
    await vi.advanceTimersByTimeAsync(1_000);
    held.upload(100, 100);
    // Longer than both the 15 s receive limit and the 30 s idle limit, yet inside the 45 s allowed
    // after a quick hand-over.
    await vi.advanceTimersByTimeAsync(40_000);
    held.reply();
    expect(await result).toBe("ok");
  });

  // The caller's abort comes after 1 s, well before any limit, and must be reported as a
  // cancellation and not as a timeout. The call goes through the axios instance itself so that it
  // can pass a `signal`.
  it("leaves a cancellation by the caller a cancellation", async () => {
    const held = new HeldTransport();
    const { client } = await setup(world, { adapter: held.adapter });
    const controller = new AbortController();
    const result = outcome(
      (await client.instance()).get(Endpoints.chatGetList, { signal: controller.signal }),
    );
    await vi.advanceTimersByTimeAsync(1_000);
    controller.abort();
    expect(await result).toBe("Request to API server was cancelled");
  });
});
