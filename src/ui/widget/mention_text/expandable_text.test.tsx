/*
 * Renders `ExpandableText` and checks the cut at 80 characters from both sides, the switch to the
 * full text, and a text handed in later through the ref handle.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { ExpandableText, type ExpandableTextHandle } from "./expandable_text";

afterEach(cleanup);

describe("ExpandableText", () => {
  it("shows 80 characters whole and cuts 81 after 80 with a switch", () => {
    const short = render(<ExpandableText text={"a".repeat(80)} />);
    expect(short.container.textContent).toBe("a".repeat(80));
    expect(screen.queryByRole("button")).toBeNull();
    short.unmount();

    const { container } = render(<ExpandableText text={"b".repeat(81)} />);
    expect(container.textContent).toBe(`${"b".repeat(80)}...show more`);
    fireEvent.click(screen.getByRole("button", { name: "show more" }));
    expect(container.textContent).toBe(`${"b".repeat(81)}show less`);
  });

  it("takes a new text from its host", () => {
    const ref = createRef<ExpandableTextHandle>();
    const { container } = render(<ExpandableText ref={ref} text="club" />);
    // `updateText` sets state from outside an event handler, so `act` is needed to flush the
    // render before the check. The 90 characters that replace "club" appear whole, with no switch.
    act(() => ref.current!.updateText("c".repeat(90)));
    expect(container.textContent).toBe("c".repeat(90));
  });
});
