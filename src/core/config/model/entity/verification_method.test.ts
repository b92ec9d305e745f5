/*
 * Checks that "firebase" and "truecaller" pick their own methods and that "otp" or undefined falls
 * back to SMS; toBe compares the shared objects by identity.
 */
import { describe, expect, it } from "vitest";
import { VerificationMethod } from "./verification_method";

describe("VerificationMethod.getVerificationMethodFromString", () => {
  it.each([
    ["firebase", VerificationMethod.firebase],
    ["truecaller", VerificationMethod.truecaller],
    ["sms", VerificationMethod.sms],
    ["otp", VerificationMethod.sms],
    [undefined, VerificationMethod.sms],
  ])("%s gives %o", (text, method) => {
    expect(VerificationMethod.getVerificationMethodFromString(text)).toBe(method);
  });
});
