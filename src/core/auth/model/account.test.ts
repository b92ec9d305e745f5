/*
 * Checks that the account schema keeps exactly its three keys through decoding and storing, and
 * that a missing required key is reported by its path.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "../../network/decode_error";
import { decode, withNulls } from "../../network/schema";
import { accountSchema } from "./account";

describe("accountSchema", () => {
  it("decodes and stores the three keys, dropping unknown ones", () => {
    const account = decode(accountSchema, { id: "a", phoneNo: "91", phoneVerified: true, extra: 1 });
    // Comparing the JSON text, not the object, also pins the key order of the stored form.
    expect(JSON.stringify(withNulls(accountSchema, account))).toBe(
      '{"id":"a","phoneNo":"91","phoneVerified":true}',
    );
  });

  it("refuses an account without its verified flag, naming the key", () => {
    // The third argument names the root, so the path reads "account.phoneVerified" and not just
    // the key.
    expect(() => decode(accountSchema, { id: "a", phoneNo: "91" }, "account")).toThrow(
      expect.objectContaining({ name: "DecodeError", path: "account.phoneVerified" }),
    );
    expect(() => decode(accountSchema, { id: "a", phoneNo: "91" })).toThrow(DecodeError);
  });
});
