/*
 * Checks a scratch card from JSON to views and back: which replies the schema refuses, what the
 * view helpers derive from status, colour and amount, what toJson writes, and when two cards are
 * equal. Most cases build their card through the real schema, so decoding and the entity's
 * constructor are exercised together. The last case watches a card through MobX.
 */
import { autorun } from "mobx";
import { describe, expect, it } from "vitest";
import { decode } from "../../../../core/network/schema";
import { ScratchCardEntity, scratchCardSchema, ScratchCardEntityExtension as X } from "./scratch_card_entity";

/**
 * The overrides are spread last, so a case can replace a default, and `id: undefined` leaves the
 * card without a usable id.
 */
const card = (json: Record<string, unknown>) =>
  decode(scratchCardSchema, { id: "sc1", status: "NEW", ...json });

describe("ScratchCardEntity decoding", () => {
  it.each([
    ["no id", { id: undefined }],
    ["a numeric id", { id: 7 }],
    ["no status", { status: undefined }],
    ["a fractional amount", { amount: 1.5 }],
    ["an amount as text", { amount: "100" }],
    ["a colour that is not text", { color: 0x56ccf2 }],
  ])("fails on %s", (_, json) => {
    expect(() => card(json)).toThrow();
  });

  // The comparison with OPENED is exact, so lower-case "opened" still counts as a closed card.
  it.each([
    ["OPENED", true, "Thank you for participation"],
    ["opened", false, "Wohoo! You’ve won a scratch card"],
    ["NEW", false, "Wohoo! You’ve won a scratch card"],
  ])("status %s: opened %s", (status, opened, text) => {
    const c = card({ status });
    expect([X.isOpened(c), X.textToShow(c)]).toEqual([opened, text]);
  });

  // Alpha moves from the front to the back, as CSS wants it: "#80FF8A65" becomes "#FF8A6580".
  it.each([
    ["no colour", undefined, "#56CCF2"],
    ["null", null, "#56CCF2"],
    ["an unreadable colour", "#zzzzzz", "#56CCF2"],
    ["a colour without #", "FF8A65", "#56CCF2"],
    ["six digits", "#ff8a65", "#FF8A65"],
    ["eight digits, alpha first", "#80FF8A65", "#FF8A6580"],
  ])("themeColor with %s", (_, color, css) => {
    expect(X.themeColor(card({ color }))).toBe(css);
  });

  it("reads a card without an amount as winning nothing, and null keys as absent", () => {
    const c = card({ amount: null, reasonText: null, pattern: null });
    expect([c.amount, X.amountWon(c), c.reasonText, c.pattern]).toEqual([undefined, 0, undefined, undefined]);
  });

  it("writes the same keys back, with the status it has now", () => {
    const json = { id: "sc1", status: "NEW", amount: 50, reasonText: "Joined", color: "#F2994A" };
    const c = card(json);
    c.changeStatus("OPENED");
    expect(c.toJson()).toEqual({ ...json, status: "OPENED" });
    expect(decode(scratchCardSchema, c.toJson()).equals(c)).toBe(true);
  });
});

describe("ScratchCardEntity equality and status", () => {
  it.each([
    ["same id and status, other amount", { id: "sc1", status: "NEW", amount: 5 }, true],
    ["other status", { id: "sc1", status: "OPENED" }, false],
    ["other id", { id: "sc2", status: "NEW" }, false],
  ])("%s", (_, other, equal) => {
    // The cast lets a row leave out the optional fields.
    expect(card({}).equals(new ScratchCardEntity(other as never))).toBe(equal);
  });

  it("is not equal to a plain object with the same fields", () => {
    expect(card({}).equals({ id: "sc1", status: "NEW" })).toBe(false);
  });

  it("rebuilds what read the status when it changes", () => {
    const c = card({});
    const seen: boolean[] = [];
    // autorun runs once at once, which records false; changeStatus is an action, so the second run
    // has recorded true before stop() is called.
    const stop = autorun(() => seen.push(X.isOpened(c)));
    c.changeStatus("OPENED");
    stop();
    expect(seen).toEqual([false, true]);
  });
});
