// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { globalSettingResponseSchema } from "../../src/core/config/model/payload/global_setting/global_setting_response";
import { splashScreenResponseSchema } from "../../src/core/config/model/payload/splash_screen/splash_screen_response";
import { decode } from "../../src/core/network/schema";
import { type FakeApi, startFakeApi } from "../server";

let api: FakeApi;
// Port 0 asks the operating system for a free port, so the address is known only once this hook
// has run and must be read from api.url. Both tests share the one server and its state.
beforeAll(async () => {
  api = await startFakeApi({ port: 0, distDir: null });
});
afterAll(() => api.close());

/**
 * An undefined body is left out because fetch refuses a GET that carries one; the POST calls pass
 * {} instead.
 */
const call = (method: string, path: string, body?: unknown) =>
  fetch(`${api.url}${path}`, {
    method,
    headers: { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe("fake remote configuration", () => {
  it("answers both calls with data the app's records decode strictly", async () => {
    const splash = decode(
      splashScreenResponseSchema,
      await (await call("POST", "/public/auxiliary-service/v1/splash-screen", {})).json(),
    );
    expect(splash.data?.settings.homeFeedTabs.map((t) => t.name)).toEqual([
      "Following",
      "For You",
      "Challenges",
    ]);
    expect(splash.data?.settings.liveLabel?.chatId).toBe("chat-live-lounge");
    // A missing reactions map becomes an empty key list, so the test fails on the assertion and
    // not on a TypeError.
    expect(Object.keys(splash.data?.settings.reactions ?? {})).toContain("heart");

    const global = decode(
      globalSettingResponseSchema,
      await (await call("GET", "/public/auxiliary-service/v1/global-settings")).json(),
    );
    expect(global.data?.subscriptionTopics).toEqual(["creators", "announcements"]);
  });

  it("fails the splash screen through the failure switch", async () => {
    // The path is written as in the route table, without "/public/". With times at 1 the first
    // call below uses the failure up, so the order of the two expectations matters: 503, then 200.
    await call("POST", "/__fake/fail", { path: "auxiliary-service/v1/splash-screen", status: 503, times: 1 });
    expect((await call("POST", "/public/auxiliary-service/v1/splash-screen", {})).status).toBe(503);
    expect((await call("POST", "/public/auxiliary-service/v1/splash-screen", {})).status).toBe(200);
  });
});
