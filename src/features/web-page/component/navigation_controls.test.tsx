/*
 * Renders the real buttons over a mocked controller and checks both outcomes of a click: without
 * history a snackbar appears and the controller is not asked to move, with history the controller
 * moves and no snackbar appears. Messages are captured by a presenter installed in place of the
 * app's own.
 */
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ShowMessage, type SnackbarPresenter } from "../../../ui/show_message";
import type { WebViewController } from "./frame_controller";
import { NavigationControls, NO_BACK_HISTORY, NO_FORWARD_HISTORY } from "./navigation_controls";

// The presenter is held by ShowMessage itself, so it would carry over into the next test if it
// were not removed here.
afterEach(() => {
  cleanup();
  ShowMessage.setPresenter(undefined);
});

function snackbars() {
  const shown: { message: string; duration: number }[] = [];
  const presenter: SnackbarPresenter = {
    errorIcon: "",
    async create(o) {
      return {
        // Recorded when presented, not when created, so a snackbar that is built but never shown
        // does not count.
        present: async () => void shown.push({ message: o.message, duration: o.duration }),
        dismiss: async () => true,
      };
    },
  };
  ShowMessage.setPresenter(presenter);
  return shown;
}

/**
 * `satisfies` checks the shape but keeps the mock types, so the tests can still read
 * `goBack.mock.calls`.
 */
function controller(back: boolean, forward: boolean) {
  return {
    canGoBack: vi.fn(() => back),
    canGoForward: vi.fn(() => forward),
    goBack: vi.fn(),
    goForward: vi.fn(),
    reload: vi.fn(),
  } satisfies WebViewController;
}

/**
 * The Ionic button labelled `label`, once Ionic has set it up: the label then sits on the native
 * button inside its shadow root, where a user's screen reader finds it.
 */
async function button(label: string): Promise<HTMLElement> {
  return vi.waitFor(() => {
    const host = [...document.querySelectorAll("ion-button")].find(
      (b) => b.shadowRoot?.querySelector("button")?.getAttribute("aria-label") === label,
    );
    // waitFor runs the callback again after a throw, so this means "not set up yet" and fails the
    // test only once the wait times out.
    if (!host) throw new Error(`no button labelled ${label}`);
    return host as HTMLElement;
  });
}

describe("NavigationControls", () => {
  it("says there is no history for 4 s through the app's snackbar", async () => {
    const shown = snackbars();
    const c = controller(false, false);
    render(<NavigationControls controller={c} />);
    fireEvent.click(await button("Back"));
    // Snackbars are presented asynchronously; waiting for the first before clicking Forward keeps
    // the order of the array fixed.
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    fireEvent.click(await button("Forward"));
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    expect(shown).toEqual([
      { message: NO_BACK_HISTORY, duration: 4000 },
      { message: NO_FORWARD_HISTORY, duration: 4000 },
    ]);
    expect(c.goBack).not.toHaveBeenCalled();
    expect(c.goForward).not.toHaveBeenCalled();
  });

  it("steps through the page's history and reloads", async () => {
    const shown = snackbars();
    const c = controller(true, true);
    render(<NavigationControls controller={c} />);
    fireEvent.click(await button("Back"));
    fireEvent.click(await button("Forward"));
    fireEvent.click(await button("Reload"));
    expect([c.goBack.mock.calls.length, c.goForward.mock.calls.length, c.reload.mock.calls.length]).toEqual([
      1, 1, 1,
    ]);
    expect(shown).toEqual([]);
  });
});
