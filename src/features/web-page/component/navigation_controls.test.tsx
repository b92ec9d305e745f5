import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ShowMessage, type SnackbarPresenter } from "../../../ui/show_message";
import type { WebViewController } from "../data/frame_controller";
import { NavigationControls, NO_BACK_HISTORY, NO_FORWARD_HISTORY } from "./navigation_controls";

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
        present: async () => void shown.push({ message: o.message, duration: o.duration }),
        dismiss: async () => true,
      };
    },
  };
  ShowMessage.setPresenter(presenter);
  return shown;
}

function controller(back: boolean, forward: boolean) {
  return {
    canGoBack: vi.fn(() => back),
    canGoForward: vi.fn(() => forward),
    goBack: vi.fn(),
    goForward: vi.fn(),
    reload: vi.fn(),
  } satisfies WebViewController;
}

describe("NavigationControls", () => {
  it("says there is no history for 4 s through the app's snackbar", async () => {
    const shown = snackbars();
    const c = controller(false, false);
    render(<NavigationControls controller={c} />);
    fireEvent.click(screen.getByLabelText("Back"));
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    fireEvent.click(screen.getByLabelText("Forward"));
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    expect(shown).toEqual([
      { message: NO_BACK_HISTORY, duration: 4000 },
      { message: NO_FORWARD_HISTORY, duration: 4000 },
    ]);
    expect(c.goBack).not.toHaveBeenCalled();
    expect(c.goForward).not.toHaveBeenCalled();
  });

  it("steps through the page's history and reloads", () => {
    const shown = snackbars();
    const c = controller(true, true);
    render(<NavigationControls controller={c} />);
    fireEvent.click(screen.getByLabelText("Back"));
    fireEvent.click(screen.getByLabelText("Forward"));
    fireEvent.click(screen.getByLabelText("Reload"));
    expect([c.goBack.mock.calls.length, c.goForward.mock.calls.length, c.reload.mock.calls.length]).toEqual([
      1, 1, 1,
    ]);
    expect(shown).toEqual([]);
  });
});
