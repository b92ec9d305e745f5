/*
 * Checks the request body that a Truecaller callback ends up as. Each test runs both steps,
 * truecallerProfileFromCallback and then requestBody with verifyProfileSchema, so it pins the JSON
 * that results and not the profile in between. Fields that are absent or null in the callback must
 * be missing from the body.
 */
import { describe, expect, it } from "vitest";
import { verifyProfileSchema } from "../../../../core/auth/model/payload/verify_otp/verify_otp_request";
import { requestBody } from "../../../../core/network/schema";
import type { TruecallerCallback } from "../../../../platform/truecaller/port";
import { truecallerProfileFromCallback } from "./truecaller_profile_date";

describe("truecallerProfileFromCallback", () => {
  it.each<[string, TruecallerCallback, Record<string, unknown>]>([
    [
      "a success without an access token",
      { result: "success", profile: { payload: "pl", signature: "sg", signatureAlgorithm: "SHA512withRSA" } },
      { signature: "sg", signatureAlgorithm: "SHA512withRSA", payload: "pl" },
    ],
    ["a callback without a profile", { result: "verificationComplete" }, {}],
    ["a null profile", { result: "failure", profile: null, error: { code: 2 } }, {}],
    [
      "a completed verification with its token",
      { result: "verificationComplete", accessToken: "at", profile: { payload: "pl", signature: null } },
      { accessToken: "at", payload: "pl" },
    ],
  ])("%s", (_name, callback, json) => {
    const body = requestBody(verifyProfileSchema, truecallerProfileFromCallback(callback));
    expect(body).toEqual(json);
    // Needed beside toEqual, which would accept the right values in a different key order.
    expect(Object.keys(body)).toEqual(Object.keys(json));
  });

  it("is sent with its keys in their fixed order", () => {
    // The profile lists its fields in the reverse of the expected order, so the order checked
    // below cannot simply be inherited from the input.
    const profile = truecallerProfileFromCallback({
      result: "success",
      accessToken: "t",
      profile: { payload: "p", signatureAlgorithm: "a", signature: "s" },
    });
    expect(Object.keys(requestBody(verifyProfileSchema, profile))).toEqual([
      "signature",
      "signatureAlgorithm",
      "accessToken",
      "payload",
    ]);
  });
});
