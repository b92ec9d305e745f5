/*
 * Checks `ReadMoreLinkifyText` in both trim modes. Line mode depends on measured heights, so those
 * tests first install a fake layout on `HTMLElement.prototype`; length mode only counts characters
 * and runs without it.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ReadMoreLinkifyText, SHOW_LESS, SHOW_MORE } from "./read_more_linkify_text";

afterEach(() => {
  cleanup();
  // The layout spies sit on a shared prototype and would otherwise leak into the next test.
  vi.restoreAllMocks();
});

/** happy-dom lays nothing out: a box 100 px wide, 10 characters a line, 20 px a line. */
function monospacedLayout() {
  // A width of 0 makes the component skip measuring and show the text whole, so a real width is
  // needed.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(100);
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    // The component's one-character probe measures 20 px, so three lines allow 60 px: 30
    // characters fit, 31 give 80 px and do not.
    const lines = Math.max(1, Math.ceil((this.textContent ?? "").length / 10));
    return {
      height: lines * 20,
      width: 100,
      top: 0,
      left: 0,
      right: 100,
      bottom: lines * 20,
      x: 0,
      y: 0,
    } as DOMRect;
  });
}

describe("ReadMoreLinkifyText", () => {
  it("shows a bio that fits in three lines whole, with its links and no switch", () => {
    monospacedLayout();
    const onLinkTap = vi.fn();
    render(<ReadMoreLinkifyText text="see a.com" onLinkTap={onLinkTap} />);
    expect(screen.queryByRole("button")).toBeNull();
    fireEvent.click(screen.getByRole("link", { name: "a.com" }));
    expect(onLinkTap).toHaveBeenCalledWith({ kind: "url", text: "a.com", url: "https://a.com" });
  });

  it("cuts a bio that needs a fourth line, links only once expanded", () => {
    monospacedLayout();
    const onLinkTap = vi.fn();
    // 30 + 25 = 55 characters need six lines, so the text is cut.
    const text = `${"word ".repeat(6)}https://ann.dev/portfolio`;
    const { container } = render(<ReadMoreLinkifyText text={text} onLinkTap={onLinkTap} />);
    // 16 characters + "… " + "...show more" fill the three lines.
    expect(container.textContent).toBe(`${text.slice(0, 16)}… ${SHOW_MORE}`);
    expect(screen.queryByRole("link")).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: SHOW_MORE }));
    expect(container.textContent).toBe(`${"word ".repeat(6)}ann.dev/portfolio${SHOW_LESS}`);
    fireEvent.click(screen.getByRole("link", { name: "ann.dev/portfolio" }));
    expect(onLinkTap).toHaveBeenCalledTimes(1);
    // `SHOW_LESS` starts with a space, which the button's accessible name does not keep.
    fireEvent.click(screen.getByRole("button", { name: SHOW_LESS.trim() }));
    expect(screen.getByRole("button").textContent).toBe(SHOW_MORE);
  });

  it.each([
    { length: 240, cut: false },
    { length: 241, cut: true },
  ])("by length: $length characters cut: $cut", ({ length, cut }) => {
    const { container } = render(
      <ReadMoreLinkifyText text={"x".repeat(length)} trimMode="length" onLinkTap={vi.fn()} />,
    );
    expect(container.textContent).toBe(cut ? `${"x".repeat(240)}… ${SHOW_MORE}` : "x".repeat(length));
  });
});
