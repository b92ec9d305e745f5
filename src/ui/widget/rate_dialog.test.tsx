/*
 * Drives the rating dialog by role and label, as a user would: first with a plain callback that
 * collects its answers, then through the presenter, which mounts a root of its own under the body.
 * The first three cases share the lookups from `open`. The last one runs once for each way of
 * closing, and checks both the promised answer and that the dialog has left the document.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { RateAnswer } from "../../core/device/review_manager";
import { createRateDialogPresenter, RATE_COMMENT_HINT, RateDialog } from "./rate_dialog";

/**
 * The lookups are functions, so each call searches the document as it is at that moment. `comment`
 * uses a query that gives null when nothing matches, because the field comes and goes with the
 * rating.
 */
function open() {
  const answers: RateAnswer[] = [];
  render(<RateDialog onAnswer={(a) => answers.push(a)} />);
  const star = (n: number) => screen.getByRole("button", { name: `${n} star${n === 1 ? "" : "s"}` });
  const rate = () => screen.getByRole("button", { name: "Rate" });
  const comment = () => screen.queryByPlaceholderText(RATE_COMMENT_HINT);
  return { answers, star, rate, comment };
}

describe("RateDialog", () => {
  afterEach(cleanup);

  it("offers Rate only once a star is chosen, and asks for a comment at 1 to 3 stars", () => {
    const d = open();
    expect(screen.getByRole("dialog", { name: "Rate Us!" })).toBeTruthy();
    expect((d.rate() as HTMLButtonElement).disabled).toBe(true);
    expect(d.comment()).toBeNull();
    fireEvent.click(d.star(3));
    expect((d.rate() as HTMLButtonElement).disabled).toBe(false);
    expect(d.comment()).not.toBeNull();
    fireEvent.click(d.star(4));
    expect(d.comment()).toBeNull();
  });

  it("sends what was typed at 3 stars even after choosing 4", () => {
    const d = open();
    fireEvent.click(d.star(3));
    fireEvent.change(d.comment()!, { target: { value: "Crashes on upload" } });
    fireEvent.click(d.star(4));
    fireEvent.click(d.rate());
    expect(d.answers).toEqual([{ kind: "rated", stars: 4, comment: "Crashes on upload" }]);
  });

  it("a 4-star rating without typing sends no comment", () => {
    const d = open();
    fireEvent.click(d.star(4));
    fireEvent.click(d.rate());
    expect(d.answers).toEqual([{ kind: "rated", stars: 4, comment: undefined }]);
  });

  // Ionic hands the phone's back to the handler of the highest priority.
  function phoneBack(): void {
    const handlers: { priority: number; handler: () => void }[] = [];
    // Listeners register while the event is being dispatched, so the list is complete when it is
    // sorted. With the dialog at 110 and the page at 10, the dialog's handler runs; had it not
    // registered, the page's would run and throw.
    document.dispatchEvent(
      new CustomEvent("ionBackButton", {
        detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) },
      }),
    );
    handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
  }

  it.each([
    ["Escape", () => document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }))],
    ["the phone's back", phoneBack],
  ])(
    "the presenter answers 'later' when the dialog is closed with %s, and leaves nothing behind",
    async (_name, close) => {
      // A page beneath that would leave the app on back.
      const pageBack = (e: Event) =>
        (e as CustomEvent<{ register(p: number, h: () => void): void }>).detail.register(10, () => {
          throw new Error("the page beneath got the back press");
        });
      document.addEventListener("ionBackButton", pageBack);
      try {
        const shown = createRateDialogPresenter().show();
        // Lets the presenter's root render and run its effect, which adds the listeners that
        // `close` relies on.
        await act(async () => {});
        expect(document.querySelector('[role="dialog"]')).not.toBeNull();
        await act(async () => close());
        expect(await shown).toEqual({ kind: "later" });
        expect(document.querySelector('[role="dialog"]')).toBeNull();
      } finally {
        // Removed even when an expectation fails, or the throwing handler would stay on the
        // document for the next case.
        document.removeEventListener("ionBackButton", pageBack);
      }
    },
  );
});
