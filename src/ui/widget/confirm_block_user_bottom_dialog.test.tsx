/*
 * Drives the block sheet through a real overlay and its host, from opening to removal. Each case
 * compares a list of events in order, where "confirm" comes from the callback and "closed" from
 * the promise the show function returns, and then checks that the overlay holds no entry.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { settle } from "../../test/async";
import { showConfirmBlockUserBottomDialog } from "./confirm_block_user_bottom_dialog";
import { Overlay, OverlayHost } from "./overlay";

afterEach(cleanup);

function open() {
  const overlay = new Overlay();
  render(<OverlayHost overlay={overlay} />);
  const events: string[] = [];
  // Assigned inside the act callback, which the compiler doesn't follow, so it needs a starting
  // value to be readable afterwards.
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = showConfirmBlockUserBottomDialog(
      { name: "Bea", pic: null, onConfirm: () => events.push("confirm") },
      overlay,
    );
  });
  // This runs in a microtask after the sheet's promise resolves, so tests must settle before they
  // read `events`.
  void closed.then(() => events.push("closed"));
  return { overlay, events };
}

/**
 * Plays the part of Ionic's back handling: listeners register a handler with a priority while the
 * event is dispatched, and only the highest one runs. With none registered nothing happens, and
 * the test then fails for want of "closed".
 */
function backButton(): void {
  const handlers: { priority: number; handler: () => void }[] = [];
  const event = new CustomEvent("ionBackButton", {
    detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) },
  });
  document.dispatchEvent(event);
  handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
}

describe("ConfirmBlockUserBottomDialog", () => {
  it("asks with the user's name", () => {
    open();
    expect(screen.getByRole("dialog").textContent).toContain(
      "You are about to block Bea.\nDo you want to continue?",
    );
  });

  it("Block confirms before the sheet closes", async () => {
    const { overlay, events } = open();
    fireEvent.click(screen.getByRole("button", { name: "Block" }));
    await settle();
    expect(events).toEqual(["confirm", "closed"]);
    expect(overlay.entries).toHaveLength(0);
  });

  it.each([
    ["Cancel", () => fireEvent.click(screen.getByRole("button", { name: "Cancel" }))],
    ["a tap outside", () => fireEvent.click(screen.getByTestId("sheet-backdrop"))],
    ["the phone's back", backButton],
    ["Escape", () => fireEvent.keyDown(document, { key: "Escape" })],
  ])("%s closes without confirming", async (_name, close) => {
    const { overlay, events } = open();
    act(close);
    await settle();
    expect(events).toEqual(["closed"]);
    expect(overlay.entries).toHaveLength(0);
  });
});
