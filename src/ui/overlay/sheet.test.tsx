/*
 * Opens sheets in a rendered overlay host and checks each way of closing them, the order in which
 * stacked sheets receive Back and Escape, and dragging by the grip. Tests read the result from the
 * dialogs on the page and from the sheet's handle. Anything that changes the overlay runs inside
 * `act`, so that React has rendered before the next check.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { settle } from "../../test/async";
import { pressBack } from "../../test/back_button";
import { Overlay, OverlayHost } from "../widget/overlay";
import { dismissAllSheets, SheetFrame, type SheetHandle, showSheet } from "./sheet";

afterEach(() => {
  // Dismissed while the host is still mounted, so that no sheet left open by one test can take
  // Back or Escape in the next.
  dismissAllSheets();
  cleanup();
});

function host() {
  const overlay = new Overlay();
  render(<OverlayHost overlay={overlay} />);
  const open = (label: string, handle = false) => {
    // The assertion tells TypeScript the value is set: `act` runs its callback before returning,
    // so `sheet` is filled by then.
    let sheet!: SheetHandle;
    act(() => {
      sheet = showSheet(label, (close) => <button type="button" onClick={close}>{`Close ${label}`}</button>, {
        overlay,
        handle,
      });
    });
    return sheet;
  };
  // The query gives an empty list when no dialog is open, where `getAllByRole` would throw, so
  // `[]` can be compared directly.
  const shown = () => screen.queryAllByRole("dialog").map((d) => d.getAttribute("aria-label"));
  return { overlay, open, shown };
}

describe("showSheet", () => {
  it.each([
    ["the phone's back", () => pressBack()],
    ["Escape on the page", () => fireEvent.keyDown(document.body, { key: "Escape" })],
    ["Escape inside the sheet", () => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" })],
    ["a tap outside", () => fireEvent.click(screen.getByTestId("sheet-backdrop"))],
    ["its own close", () => fireEvent.click(screen.getByRole("button", { name: "Close Options" }))],
  ])("%s closes it and settles `closed`", async (_how, close) => {
    const { overlay, open, shown } = host();
    const sheet = open("Options");
    let settled = false;
    // The callback runs as a microtask after the close, which is why the test awaits `settle()`
    // before reading the flag.
    void sheet.closed.then(() => {
      settled = true;
    });
    act(close);
    await settle();
    expect([shown(), overlay.entries.length, settled, sheet.isOnTop()]).toEqual([[], 0, true, false]);
  });

  it("Back and Escape close the newest sheet only; the one beneath is on top again", () => {
    const { open, shown } = host();
    const first = open("First");
    const second = open("Second");
    // Only one sheet counts as being on top, and a sheet regains that place when those above it
    // have gone.
    expect([first.isOnTop(), second.isOnTop()]).toEqual([false, true]);
    act(() => pressBack());
    expect([shown(), first.isOnTop()]).toEqual([["First"], true]);
    open("Third");
    act(() => void fireEvent.keyDown(document.body, { key: "Escape" }));
    expect(shown()).toEqual(["First"]);
    act(() => pressBack());
    expect(shown()).toEqual([]);
  });

  it("a grip dragged down far enough closes the sheet; a short drag puts it back", () => {
    const { open, shown } = host();
    open("Options", true);
    const grip = screen.getByTestId("sheet-handle");
    fireEvent.pointerDown(grip, { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(grip, { clientY: 150, pointerId: 1 });
    // The sheet follows the pointer by the distance from where it was pressed: 150 - 100 = 50 px.
    expect(screen.getByRole("dialog").style.transform).toBe("translateY(50px)");
    fireEvent.pointerUp(grip, { clientY: 150, pointerId: 1 });
    expect([shown(), screen.getByRole("dialog").style.transform]).toEqual([["Options"], ""]);
    fireEvent.pointerDown(grip, { clientY: 100, pointerId: 2 });
    // No move precedes this release, so the 100 px have to be taken from the release position
    // itself.
    act(() => void fireEvent.pointerUp(grip, { clientY: 200, pointerId: 2 }));
    expect(shown()).toEqual([]);
  });

  it("closing twice settles once and leaves other sheets alone", async () => {
    const { open, shown } = host();
    const kept = open("Kept");
    const sheet = open("Gone");
    act(() => {
      sheet.close();
      // The second call meets a sheet that is already gone and must not fall through to the one
      // beneath it.
      sheet.close();
    });
    await settle();
    expect([shown(), kept.isOnTop()]).toEqual([["Kept"], true]);
  });
});

describe("SheetFrame in a page", () => {
  it("takes Back before a sheet shown beneath it, and gives it back when it goes", () => {
    const { open, shown } = host();
    open("Shown");
    let closes = 0;
    // `onClose` only counts here and removes nothing, so the frame stays on the page after Back
    // and remains first in line until it is unmounted.
    const { unmount } = render(
      <SheetFrame label="Inline" onClose={() => closes++}>
        <p>inline</p>
      </SheetFrame>,
    );
    act(() => pressBack());
    expect([closes, shown()]).toEqual([1, ["Shown", "Inline"]]);
    unmount();
    act(() => pressBack());
    // The count stays at 1 because the unmounted frame no longer receives Back, which now reaches
    // the shown sheet.
    expect([closes, shown()]).toEqual([1, []]);
  });
});
