/*
 * Renders the three profile sheets on their own and checks their wording, the order of the option
 * buttons and what a tap calls. The two confirming sheets push callback names into one array, so a
 * test sees the order of the calls as well as their number.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  ConfirmDeleteAccountBottomSheet,
  ConfirmUnfollowBottomDialog,
  DELETE_ACCOUNT_TEXT,
  ProfileOptionBottomDialog,
} from "./profile_sheets";

// Queries on screen search the whole document, so a sheet left mounted by an earlier test could
// match a second time.
afterEach(cleanup);

describe("profile sheets", () => {
  it("the unfollow sheet names the user; Cancel only closes, Unfollow confirms and then closes", () => {
    const calls: string[] = [];
    render(
      <ConfirmUnfollowBottomDialog
        name="@bilal"
        onConfirm={() => calls.push("confirm")}
        onClose={() => calls.push("close")}
      />,
    );
    // The text matcher collapses whitespace, so the line break is checked through textContent.
    expect(screen.getByText(/You are about to unfollow @bilal\./).textContent).toBe(
      "You are about to unfollow @bilal.\nDo you want to continue?",
    );
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    fireEvent.click(screen.getByRole("button", { name: "Unfollow" }));
    // The recorded onClose unmounts nothing, which is why both buttons can be tapped in one
    // render: Cancel gives the first "close", Unfollow the other two entries.
    expect(calls).toEqual(["close", "confirm", "close"]);
  });

  it("the deletion sheet claims no deletion; Confirm runs the sign-out and closes", () => {
    const calls: string[] = [];
    render(
      <ConfirmDeleteAccountBottomSheet
        onConfirm={() => calls.push("confirm")}
        onClose={() => calls.push("close")}
      />,
    );
    expect(screen.getByText("Delete your account")).toBeTruthy();
    expect(DELETE_ACCOUNT_TEXT).toBe(
      "Deleting your account from the app is not available yet.\nConfirm signs you out of this device.",
    );
    expect(screen.queryByText(/restore your account/)).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    expect(calls).toEqual(["confirm", "close"]);
  });

  it("the option sheet offers Share, Report and Block in that order", () => {
    const onReport = vi.fn();
    render(<ProfileOptionBottomDialog onShare={vi.fn()} onReport={onReport} onBlock={vi.fn()} />);
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Share", "Report", "Block"]);
    fireEvent.click(screen.getByRole("button", { name: "Report" }));
    expect(onReport).toHaveBeenCalledTimes(1);
  });
});
