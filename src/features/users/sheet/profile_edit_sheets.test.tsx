/*
 * Checks what each edit sheet hands over on Done, and when it hands over nothing. Every sheet is
 * rendered alone with mock callbacks, so the mocks' arguments are the result. The birthday sheet
 * also gets a fixed clock, which keeps its upper limit the same on whatever day the tests run.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Gender } from "../../../core/auth/model/gender";
import {
  localMidnight,
  SelectDOBBottomSheet,
  SelectGenderBottomSheet,
  SelectLanguageBottomSheet,
} from "./profile_edit_sheets";

afterEach(cleanup);

/**
 * Months count from 0, so 11 is December. The afternoon hour shows that only the day matters for
 * the limit.
 */
const today = () => new Date(2026, 11, 26, 15, 0);

function dobSheet() {
  const onDone = vi.fn();
  const onClose = vi.fn();
  render(<SelectDOBBottomSheet onDone={onDone} onClose={onClose} now={today} />);
  const field = screen.getByLabelText("Birthday") as HTMLInputElement;
  return {
    onDone,
    onClose,
    field,
    done: () => fireEvent.click(screen.getByRole("button", { name: "Done" })),
  };
}

describe("SelectDOBBottomSheet", () => {
  it("opens on 1 January 2000, up to today, and hands nothing over when not moved", () => {
    const { onDone, onClose, field, done } = dobSheet();
    expect([field.value, field.max]).toEqual(["2000-01-01", "2026-12-26"]);
    done();
    expect(onDone).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalled();
  });

  // Expected values are built with the local Date constructor, so the cases hold in whichever time
  // zone the tests run.
  it.each([
    ["a past day as its local midnight", "1999-12-31", new Date(1999, 11, 31).getTime()],
    ["today", "2026-12-26", new Date(2026, 11, 26).getTime()],
    ["no day after today", "2026-12-27", undefined],
    ["no half-typed day", "", undefined],
  ])("hands over %s", (_, value, expected) => {
    const { onDone, field, done } = dobSheet();
    // The event sets the value directly, past the field's `max`, so the case of the day after
    // today exercises the sheet's own comparison.
    fireEvent.change(field, { target: { value } });
    done();
    if (expected === undefined) expect(onDone).not.toHaveBeenCalled();
    else expect(onDone).toHaveBeenCalledWith(expected);
  });

  it("reads only whole dates", () => {
    expect([localMidnight("2000-01-01"), localMidnight("2000-1-1")]).toEqual([
      new Date(2000, 0, 1).getTime(),
      undefined,
    ]);
  });
});

describe("SelectGenderBottomSheet", () => {
  it.each([
    ["the picked gender", Gender.MALE, "Female", Gender.FEMALE],
    ["nothing when none was picked", undefined, undefined, undefined],
  ])("hands over %s", (_, initial, pick, expected) => {
    const onDone = vi.fn();
    render(<SelectGenderBottomSheet initialGender={initial} onDone={onDone} onClose={vi.fn()} />);
    // The radios are read in display order, with male first of four. With no initial gender every
    // one is unchecked.
    expect(screen.getAllByRole("radio").map((r) => (r as HTMLInputElement).checked)).toEqual([
      initial === Gender.MALE,
      false,
      false,
      false,
    ]);
    if (pick) fireEvent.click(screen.getByRole("radio", { name: pick }));
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    if (expected === undefined) expect(onDone).not.toHaveBeenCalled();
    else expect(onDone).toHaveBeenCalledWith(expected);
  });
});

describe("SelectLanguageBottomSheet", () => {
  it("offers Done only while a language is chosen and hands the choice over", () => {
    const onDone = vi.fn();
    render(<SelectLanguageBottomSheet initialLanguages={undefined} onDone={onDone} onClose={vi.fn()} />);
    // Filtering on `pressed: false` finds only buttons that carry aria-pressed, so Cancel and Done
    // could never be counted among the tiles. The 13 has to follow the list of supported
    // languages.
    const tiles = screen.getAllByRole("button", { pressed: false });
    expect(tiles).toHaveLength(13);
    expect(screen.queryByRole("button", { name: "Done" })).toBeNull();
    // Tamil is tapped twice and so drops out; Urdu and Hindi remain in the order they were tapped.
    fireEvent.click(screen.getByRole("button", { name: /Tamil/ }));
    fireEvent.click(screen.getByRole("button", { name: /Urdu/ }));
    fireEvent.click(screen.getByRole("button", { name: /Tamil/ }));
    fireEvent.click(screen.getByRole("button", { name: /Hindi/ }));
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    expect(onDone).toHaveBeenCalledWith(["Urdu", "Hindi"]);
  });

  it("starts with the saved languages and hides Done when the last is removed", () => {
    // The saved value is matched by the language's `name`, the same string that Done hands back.
    render(<SelectLanguageBottomSheet initialLanguages={["Odia"]} onDone={vi.fn()} onClose={vi.fn()} />);
    expect(screen.getByRole("button", { name: /Odia/, pressed: true })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: /Odia/ }));
    expect(screen.queryByRole("button", { name: "Done" })).toBeNull();
  });
});
