/*
 * Checks what the request log hides and what it lets through. The table feeds bodies to
 * `redactBody`, where a value is masked because of its key, its own shape or the record around it;
 * the other cases cover header names and text bodies. Rows that expect unchanged output guard
 * against masking too much.
 */
import { describe, expect, it } from "vitest";
import { redactBody, redactHeaders, redactText } from "./request_log";

/**
 * Must match the mask text in `request_log.ts`, which is not exported.
 */
const M = "<redacted>";

describe("request log redaction", () => {
  it.each([
    [
      "tokens",
      { accessToken: "a", refreshToken: "r", data: { verificationToken: "v" } },
      { accessToken: M, refreshToken: M, data: { verificationToken: M } },
    ],
    ["the code and Firebase id token", { otp: "123456", idToken: "x" }, { otp: M, idToken: M }],
    ["phone numbers by key", { phoneNo: "919876543210", mobile: "x" }, { phoneNo: M, mobile: M }],
    ["phone numbers by value", { to: ["+919876543210", "hello"] }, { to: [M, "hello"] }],
    [
      "the one-tap ids and profiles",
      { otpless: { waId: "w" }, truecaller: { payload: "p", signature: "s" } },
      { otpless: { waId: M }, truecaller: { payload: M, signature: M } },
    ],
    [
      "payout methods: the account, the IFSC code, the UPI id and the holder of a bank account",
      {
        type: "BANK",
        bankDetails: { name: "Asha Rao", accountNumber: "50100234561234", ifsc: "HDFC0001234" },
        data: [{ id: "pm-1", vpaDetails: { vpa: "asha@okaxis" } }],
      },
      {
        type: "BANK",
        bankDetails: { name: M, accountNumber: M, ifsc: M },
        data: [{ id: "pm-1", vpaDetails: { vpa: M } }],
      },
    ],
    ["nothing else", { name: "Asha", count: 3, ok: true }, { name: "Asha", count: 3, ok: true }],
    ["a redeem", { payoutMethodId: "pm-1", amount: 100 }, { payoutMethodId: "pm-1", amount: 100 }],
  ])("masks %s", (_what, body, expected) => {
    expect(redactBody(body)).toEqual(expected);
  });

  it("masks the Authorization and cookie headers whatever their case", () => {
    // Names are compared in lower case, but the output keeps the caller's spelling.
    expect(redactHeaders({ Authorization: "t", cookie: "c", "device-id": "d" })).toEqual({
      Authorization: M,
      cookie: M,
      "device-id": "d",
    });
  });

  it("parses JSON text bodies before masking and summarises anything else", () => {
    // Six digits are too few for the phone pattern, so this code is masked by its key alone. The
    // next text is not JSON, and just its length, 8, is shown.
    expect(redactText('{"otp":"111111"}')).toEqual({ otp: M });
    expect(redactText("not json")).toBe("[text, 8 chars]");
  });
});
