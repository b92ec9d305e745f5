// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loginResponseSchema } from "../../src/core/auth/model/payload/login/login_response";
import { resendResponseSchema } from "../../src/core/auth/model/payload/resend/resend_response";
import { verifyOtpResponseSchema } from "../../src/core/auth/model/payload/verify_otp/verify_otp_response";
import { decode } from "../../src/core/network/schema";
import { type FakeApi, startFakeApi } from "../server";
import { signIn } from "../testing";

/**
 * One server is started for the whole file and its state is not reset between tests, so whatever
 * one test sends stays recorded for the next. The tests talk to it over real HTTP; the last one
 * also reads the server's records back.
 */
let api: FakeApi;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address must be taken from api.url.
  api = await startFakeApi({ port: 0, distDir: null });
});
afterAll(() => api.close());

/**
 * The reply is parsed as JSON whatever its status, so a call that answers with an empty body would
 * reject here. Headers given by the caller are spread last and win over the content type.
 */
async function post(path: string, body?: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(`${api.url}/public/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe("fake sign-in", () => {
  it("issues a token for a ten-digit number, refuses a wrong code, accepts the demo code, resends", async () => {
    // "9112" has the prefix but not the ten digits after it, so it is refused before a token is
    // made.
    expect((await post("account-auth-service/v1/account/verification", { phoneNo: "9112" })).status).toBe(
      400,
    );
    const sent = await post("account-auth-service/v1/account/verification", { phoneNo: "919876543210" });
    const token = (sent.body.data as { verificationToken: string }).verificationToken;
    expect(token).toMatch(/^fake-verification-/);

    // The token just issued is the default, so each check below changes one thing: the code or the
    // token.
    const verify = (otp: string, auth = token) =>
      post(
        "account-auth-service/v1/account/verify/otp",
        { phoneNo: "919876543210", otp },
        { authorization: auth },
      );
    // A wrong code does not use up the token; the right code is accepted with the same one two
    // lines down.
    expect(await verify("000000")).toEqual({ status: 400, body: { msg: "Invalid OTP" } });
    expect((await verify("123456", "someone-else")).status).toBe(401);
    const ok = await verify("123456");
    expect(ok.status).toBe(200);
    expect(Object.keys(ok.body.data as object)).toEqual([
      "accountInfo",
      "userInfo",
      "accessToken",
      "refreshToken",
    ]);

    // With phoneNumber and no otp, the shared path takes the resend branch. The expected id ends
    // in the last four digits of the number.
    const resent = await post("account-auth-service/v1/account/verify/otp", { phoneNumber: "919876543210" });
    expect(resent).toMatchObject({ status: 200, body: { userId: "user-3210" } });
    // The number is well formed, but no code was requested for it, which is the second reason for
    // a 400.
    expect(
      (await post("account-auth-service/v1/account/verify/otp", { phoneNumber: "911111111111" })).status,
    ).toBe(400);
  });

  it("answers the sign-in calls with data the app's records decode strictly", async () => {
    const sent = await post("account-auth-service/v1/account/verification", { phoneNo: "919876543210" });
    const token = decode(loginResponseSchema, sent.body).data?.verificationToken ?? "";
    const verified = await post(
      "account-auth-service/v1/account/verify/otp",
      { phoneNo: "919876543210", otp: "123456" },
      { authorization: token },
    );
    const data = decode(verifyOtpResponseSchema, verified.body).data;
    expect([data?.accountInfo.phoneNo, typeof data?.userInfo.id]).toEqual(["919876543210", "string"]);
    const resent = await post("account-auth-service/v1/account/verify/otp", { phoneNumber: "919876543210" });
    expect(decode(resendResponseSchema, resent.body).userId).toBe("user-3210");
  });

  it("records events by path and whether the caller was signed in", async () => {
    const events = [{ name: "a", payload: {}, recordTime: 1 }];
    const authorization = signIn(api).accessToken;
    await post("event-service/v1/send-events", { events }, { authorization });
    await post("event-service/v1/no-signup/send-events", { events });
    // An event without its fields is refused, and the list checked below shows that it is not
    // recorded either.
    expect((await post("event-service/v1/view-events", { events: [{}] }, { authorization })).status).toBe(
      400,
    );
    const data = (await (await fetch(`${api.url}/__fake/data`)).json()) as {
      events: { received: Array<{ path: string; signedIn: boolean }> };
    };
    // The whole list is compared in order, so another test in this file that sends events earlier
    // would break this one.
    expect(data.events.received.map((r) => [r.path, r.signedIn])).toEqual([
      ["/public/event-service/v1/send-events", true],
      ["/public/event-service/v1/no-signup/send-events", false],
    ]);
  });
});
