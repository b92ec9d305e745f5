/*
 * Checks the constructors of an outcome family in their three forms: success fields given as one
 * record, no fields at all, and fields made by a builder function. It also checks that repeated
 * calls give separate objects.
 */
import { describe, expect, it } from "vitest";
import { type Outcome, outcomes } from "./outcome";

describe("outcomes", () => {
  it("makes the four states; success takes one record, nothing, or the builder's arguments", () => {
    const Vote = outcomes<{ voteCount: number }>();
    const Done = outcomes();
    const Page = outcomes((items: readonly string[], offset?: string) => ({ items, offset }));
    // The annotation makes the type check cover the inferred builder fields too. The offset is
    // left out here, so the builder returns it as undefined.
    const page: Outcome<{ items: readonly string[]; offset: string | undefined }> = Page.success(["a"]);
    expect([Vote.pending(), Vote.ongoing(), Vote.success({ voteCount: 3 }), Vote.error("no")]).toEqual([
      { kind: "pending" },
      { kind: "ongoing" },
      { kind: "success", voteCount: 3 },
      { kind: "error", msg: "no" },
    ]);
    expect(Done.success()).toEqual({ kind: "success" });
    expect(page).toEqual({ kind: "success", items: ["a"], offset: undefined });
    // A field named like the tag cannot turn a success into something else.
    expect(outcomes<{ kind: string }>().success({ kind: "error" }).kind).toBe("success");
  });

  it("makes a new value each time, so setting the same state again is a change", () => {
    const Done = outcomes();
    // `toBe` compares identity; the two values have equal contents.
    expect(Done.ongoing()).not.toBe(Done.ongoing());
    expect(Done.pending()).not.toBe(Done.pending());
  });
});
