/*
 * Pins down the shape of each list state and its debug text. Absent values are undefined inside a
 * state but print as "null" in the text.
 */
import { describe, expect, it } from "vitest";
import { GenericListState } from "./generic_list_state";

describe("GenericListState", () => {
  it("builds each variant with its fields, absent values as undefined", () => {
    expect(GenericListState.pending()).toEqual({ kind: "pending" });
    expect(GenericListState.ongoing()).toEqual({ kind: "ongoing" });
    // Passes null as the cursor to check that it is turned into undefined.
    expect(GenericListState.success(["a"], null)).toEqual({
      kind: "success",
      items: ["a"],
      offset: undefined,
    });
    expect(GenericListState.error("Boom", null)).toEqual({ kind: "error", msg: "Boom", code: undefined });
    expect(GenericListState.error("Relink", 602)).toMatchObject({ code: 602 });
  });

  // Each row pairs a state with its text. The "Boom" row omits the code, which is stored as
  // undefined and described as "null".
  it.each<[GenericListState<string>, string]>([
    [GenericListState.pending(), "GenericListPendingState"],
    [GenericListState.ongoing(), "GenericListOngoingState"],
    [GenericListState.success(["a", "b"], "c2"), "GenericListSuccessState(items: 2, offset: c2)"],
    [GenericListState.error("Boom"), "GenericListErrorState(msg: Boom, code: null)"],
  ])("describes %j as %s", (state, text) => {
    expect(GenericListState.describe(state)).toBe(text);
  });
});
