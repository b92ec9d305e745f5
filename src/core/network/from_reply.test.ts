/*
 * Runs `fromReply` through the ways a repository call can end: usable data, a message only,
 * nothing at all, a rejection or a direct throw. Each case hands over a call and compares the
 * resulting state, so a promise that rejected instead of resolving to a failure would fail the
 * test.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from "axios";
import { describe, expect, it } from "vitest";
import { httpError } from "../config/testing/config_fixtures";
import { outcomes } from "../state/outcome";
import { fromReply, type Reply } from "./from_reply";

const Page = outcomes((names: readonly string[]) => ({ names }));
const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
/**
 * Carries no response, so its text has to come from the kind of failure, not from a status code.
 */
const offline = new AxiosError("Network Error", AxiosError.ERR_NETWORK, config);

type Data = { names?: string[] };

describe("fromReply", () => {
  // Calls are passed as functions, so a rejected promise comes into being only when its own case
  // runs and `fromReply` is there to catch it.
  it.each<[string, () => Promise<Reply<Data>>, unknown]>([
    ["data", async () => ({ data: { names: ["a"] } }), Page.success(["a"])],
    ["no data, a message", async () => ({ msg: "Not allowed", data: null }), Page.error("Not allowed")],
    ["neither", async () => ({}), Page.error("Nothing came back")],
    ["data without what a success needs", async () => ({ msg: "Half", data: {} }), Page.error("Half")],
    [
      "a failed call",
      () => Promise.reject(offline),
      Page.error("Connection to API server failed due to internet connection"),
    ],
    [
      "a call that fails with a plain error",
      () => Promise.reject(new Error("socket hang up")),
      Page.error("Something went wrong"),
    ],
    [
      "a refusal whose body is no object",
      () => Promise.reject(httpError(502, "<html>")),
      Page.error("Received invalid status code: 502"),
    ],
    [
      "a refusal without a body",
      () => Promise.reject(httpError(500, "")),
      Page.error("Received invalid status code: 500"),
    ],
    [
      "a call that throws at once",
      () => {
        // Thrown before any promise exists. It is still caught because `fromReply` invokes the
        // call inside its `try`.
        throw new TypeError("bad");
      },
      Page.error("Something went wrong"),
    ],
  ])("%s", async (_, call, expected) => {
    const state = await fromReply(call, {
      // For `data: {}` this gives `undefined`, so the result falls through to the reply's message,
      // "Half".
      ok: (data) => (data.names ? Page.success(data.names) : undefined),
      fallback: "Nothing came back",
    });
    expect(state).toEqual(expected);
  });

  it("reads a throw inside ok as a failed call and builds failures with the family's own error", async () => {
    const state = await fromReply(async () => ({ data: { names: ["a"] } }), {
      ok: async () => {
        // Becomes a rejection that is caught only because `fromReply` awaits `ok` within its
        // `try`.
        throw new TypeError("the record does not decode");
      },
      fallback: "unused",
      // The extra `code` shows in the result only if this builder also serves the catch path.
      error: (msg) => ({ kind: "error" as const, msg, code: 7 }),
    });
    expect(state).toEqual({ kind: "error", msg: "Something went wrong", code: 7 });
  });
});
