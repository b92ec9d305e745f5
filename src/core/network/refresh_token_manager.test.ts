/*
 * Runs `RefreshTokenManager` against a scripted transport and in-memory storage, with the real
 * `AuthManager` between them. `manager` builds that chain and returns both ends: the preferences,
 * to check what was stored, and the recorded requests, to check what was sent. The cases follow a
 * reply from its status and body to the resulting state, and check that a failed refresh leaves
 * the stored tokens alone.
 */
import axios from "axios";
import { describe, expect, it } from "vitest";
import { createPreferencesFake } from "../../platform/preferences/fake";
import { createSecureStorageFake } from "../../platform/secure_storage/fake";
import { AuthManager } from "../auth/auth_manager";
import { AuthPreferenceHelper } from "../storage/auth_preference_helper";
import { SharedPreferences } from "../storage/shared_preferences";
import { RefreshTokenManager } from "./refresh_token_manager";
import { type ScriptedReply, type SeenRequest, scriptedAdapter } from "./testing/scripted_server";

/**
 * A function as `reply` stands for a transport that fails before there is an HTTP status. Passing
 * `{}` as `stored` gives a user without a refresh token.
 */
async function manager(
  reply: ScriptedReply | (() => never),
  stored: Record<string, string> = { refresh_token: "r-1" },
) {
  const prefs = await SharedPreferences.load(createPreferencesFake(), createSecureStorageFake());
  for (const [k, v] of Object.entries(stored)) await prefs.setString(k, v);
  const auth = new AuthManager(new AuthPreferenceHelper(prefs));
  const seen: SeenRequest[] = [];
  // An injected client replaces the default one, so `REFRESH_TIMEOUT_MS` does not apply in these
  // tests.
  const http = axios.create({
    adapter: scriptedAdapter(() => (typeof reply === "function" ? reply() : reply), seen),
  });
  return { mgr: new RefreshTokenManager(auth, http), prefs, auth, seen };
}

const tokens = { accessToken: "a-2", refreshToken: "r-2" };

describe("RefreshTokenManager", () => {
  it("stores both new tokens before it reports success", async () => {
    const { mgr, prefs, auth, seen } = await manager({ status: 200, body: { msg: "ok", data: tokens } });
    const state = await mgr.refreshToken();
    expect(state).toEqual({ kind: "success", accessToken: "a-2" });
    expect(prefs.getString("authToken")).toBe("a-2");
    expect(prefs.getString("refresh_token")).toBe("r-2");
    expect(await auth.accessToken).toBe("a-2");
    // The refresh token travels in the header as it is stored, with no scheme in front.
    expect(seen[0]?.headers.Authorization).toBe("r-1");
  });

  // The 401 row carries valid tokens to show that the status decides before the body is read. Of
  // the 200 rows, the one without data decodes but has nothing to store; the others throw while
  // parsing or decoding, and `refreshToken` turns that into "error".
  it.each<[string, ScriptedReply | (() => never), unknown]>([
    ["a 401 whatever its body", { status: 401, body: { data: tokens } }, "logout"],
    ["a 500", { status: 500, body: { data: tokens } }, "error"],
    ["a 200 without data", { status: 200, body: { msg: "x" } }, "error"],
    ["a 200 with one token only", { status: 200, body: { data: { accessToken: "a-2" } } }, "error"],
    [
      "a 200 whose tokens are not texts",
      { status: 200, body: { data: { accessToken: 1, refreshToken: 2 } } },
      "error",
    ],
    ["a 200 that is not JSON", { status: 200, raw: "<html>" }, "error"],
    [
      "a network failure",
      () => {
        throw new Error("socket hang up");
      },
      "error",
    ],
  ])("turns %s into its state and stores nothing", async (_, reply, kind) => {
    const { mgr, prefs } = await manager(reply);
    expect(await mgr.refreshToken()).toEqual({ kind });
    expect(prefs.getString("authToken")).toBeNull();
    // The old refresh token must survive, even after "logout": this class reports the state and
    // leaves ending the session to its caller.
    expect(prefs.getString("refresh_token")).toBe("r-1");
  });

  it("sends nothing without a stored refresh token", async () => {
    const { mgr, seen } = await manager({ status: 200, body: { data: tokens } }, {});
    expect(await mgr.refreshToken()).toEqual({ kind: "error" });
    // Called directly because `refreshToken` reduces the response to a bare "error". This response
    // has no status, so it cannot be taken for a 401.
    const response = await mgr.refreshTokenBackend();
    expect(response.msg).toBe("Refresh token is null");
    expect(seen).toHaveLength(0);
  });

  it("keeps the status and fixed texts on the response", async () => {
    const { mgr } = await manager({ status: 503, body: { msg: "busy" } });
    const response = await mgr.refreshTokenBackend();
    // The server's "busy" is dropped because the body is read only on a 200.
    expect([response.msg, response.statusCode, response.data]).toEqual([
      "Something went wrong",
      503,
      undefined,
    ]);
  });
});
