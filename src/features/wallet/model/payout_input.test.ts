/*
 * Checks how payout details are typed in and shown back. One part covers the masked lines built
 * from a saved method; the others cover the UPI and bank form rules applied before sending. The
 * bank cases spread a change over one valid form, so the outcome can be traced to the fields that
 * the case names.
 */
import { describe, expect, it } from "vitest";
import { PayoutEntityExtension } from "./entity/payout_entity";
import { accountMismatch, checkBankForm, checkUpiId, isBankFormComplete } from "./payout_input";

describe("masked account numbers", () => {
  // The mask keeps the last six characters, so 50100234561234 becomes xxxx561234. Shorter input is
  // not padded: 1234 stays whole after the prefix, and empty input leaves the prefix alone.
  it.each([
    ["50100234561234", "xxxx561234"],
    ["123456789", "xxxx456789"],
    ["123456", "xxxx123456"],
    ["1234", "xxxx1234"],
    ["", "xxxx"],
  ])("%s shows as %s", (number, shown) => {
    expect(PayoutEntityExtension.maskedAccountNumber(number)).toBe(shown);
  });

  // With both kinds present the two line builders differ: a row stops at the UPI address, while
  // the redeem screen's list goes on with the bank lines. With neither kind a row has no lines.
  it("never puts a whole account number into a row's or the redeem screen's lines", () => {
    const bank = { name: "Asha Rao", accountNumber: "50100234561234", ifsc: "HDFC0001234" };
    const both = { id: "pm", vpaDetails: { vpa: "asha@okaxis" }, bankDetails: bank };
    expect(PayoutEntityExtension.rowLines({ id: "pm", bankDetails: bank })).toEqual([
      "Acc No: xxxx561234",
      "IFSC: HDFC0001234",
    ]);
    expect(PayoutEntityExtension.rowLines(both)).toEqual(["asha@okaxis"]);
    expect(PayoutEntityExtension.allLines(both)).toEqual([
      "asha@okaxis",
      "Acc No: xxxx561234",
      "IFSC: HDFC0001234",
    ]);
    expect(PayoutEntityExtension.rowLines({ id: "pm" })).toEqual([]);
  });
});

describe("UPI ids", () => {
  // Spaces around the id are trimmed before the check, so blank input counts as empty rather than
  // invalid. The part before the @ needs at least two characters, which refuses a@okaxis, and the
  // part after it takes letters only, which refuses asha@ok1.
  it.each([
    ["asha@okaxis", { ok: true, value: "asha@okaxis" }],
    ["  asha.rao-99@ybl  ", { ok: true, value: "asha.rao-99@ybl" }],
    ["", { ok: false, error: "Upi id is empty" }],
    ["   ", { ok: false, error: "Upi id is empty" }],
    ["asha", { ok: false, error: "Enter a valid UPI id" }],
    ["a@okaxis", { ok: false, error: "Enter a valid UPI id" }],
    ["asha@ok1", { ok: false, error: "Enter a valid UPI id" }],
    ["asha rao@okaxis", { ok: false, error: "Enter a valid UPI id" }],
    ["asha@@okaxis", { ok: false, error: "Enter a valid UPI id" }],
  ])("%j", (typed, result) => {
    expect(checkUpiId(typed)).toEqual(result);
  });
});

describe("bank accounts", () => {
  const form = {
    name: " Asha Rao ",
    accountNumber: "50100234561234",
    reAccountNumber: "50100234561234",
    ifsc: "hdfc0001234 ",
  };

  // The spaces around the name and after the code are part of the form on purpose. The accepted
  // value drops the re-entered number and carries the account number as `bankAccountNo`.
  it("trims every field and writes the IFSC code in capitals", () => {
    expect(checkBankForm(form)).toEqual({
      ok: true,
      value: { name: "Asha Rao", bankAccountNo: "50100234561234", ifsc: "HDFC0001234" },
    });
  });

  // Account numbers run from 9 to 18 digits, so 8 and 19 sit just outside the range. These cases
  // change both number fields together; changing one would add a mismatch error to the expected
  // set. The code cases break the fixed 0 in fifth place and the length of 11.
  it.each([
    [
      "8 digits",
      { accountNumber: "12345678", reAccountNumber: "12345678" },
      { accountNumber: "Enter a valid account number" },
    ],
    [
      "19 digits",
      { accountNumber: "1".repeat(19), reAccountNumber: "1".repeat(19) },
      { accountNumber: "Enter a valid account number" },
    ],
    [
      "letters",
      { accountNumber: "5010023456123A", reAccountNumber: "5010023456123A" },
      { accountNumber: "Enter a valid account number" },
    ],
    ["an IFSC code without the 0", { ifsc: "HDFC1001234" }, { ifsc: "Enter a valid IFSC code" }],
    ["a short IFSC code", { ifsc: "HDFC000123" }, { ifsc: "Enter a valid IFSC code" }],
    [
      "numbers that differ",
      { reAccountNumber: "50100234561235" },
      { reAccountNumber: "Account number is not matching" },
    ],
  ])("refuses %s", (_, change, errors) => {
    const checked = checkBankForm({ ...form, ...change });
    expect(checked.ok).toBe(false);
    expect(checked.errors).toEqual(errors);
  });

  // Completeness and the mismatch text are separate answers. An empty re-entered number makes the
  // form incomplete but shows no mismatch yet, while a 12-digit number against the 14-digit one
  // gives both, whichever field was changed.
  it.each([
    [{}, true, undefined],
    [{ name: "  " }, false, undefined],
    [{ ifsc: "" }, false, undefined],
    [{ reAccountNumber: "" }, false, undefined],
    [{ reAccountNumber: "501002345612" }, false, "Account number is not matching"],
    [{ accountNumber: "501002345612" }, false, "Account number is not matching"],
  ])("%j: complete %s, mismatch %s", (change, complete, mismatch) => {
    expect(isBankFormComplete({ ...form, ...change })).toBe(complete);
    expect(accountMismatch({ ...form, ...change })).toBe(mismatch);
  });
});
