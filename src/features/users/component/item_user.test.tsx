/*
 * Checks the vertical user row in two ways: its pure look function against a table of inputs, and
 * the rendered row through clicks and changes to its model. The rendered cases build a model with
 * the fixture, render the row, change the model inside act and query the DOM again, so they also
 * prove that the observer re-renders without new props. Button presses are counted through a mock,
 * while profile opening is seen through a fake router supplied by context.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ToggleRelationState } from "../../../core/auth/model/toggle_relation_state";
import type { AppNavigator } from "../../../core/navigation/navigator";
import { AppRouterContext } from "../../../core/navigation/router_context";
import { AppColors } from "../../../ui/theme/app_colors";
import { userModel } from "../testing/user_fixtures";
import { followButtonLook, ItemUser } from "./item_user";

afterEach(cleanup);

describe("ItemUser follow button", () => {
  // An unknown follow state matches false while idle but not while running: [false, true] reads
  // "Following" ahead of the reply, whereas [undefined, true] keeps "Follow".
  it.each([
    // isFollowing, request running -> background, spinner, label, enabled
    [false, false, AppColors.pink, undefined, "Follow", true],
    [undefined, false, AppColors.pink, undefined, "Follow", true],
    [false, true, AppColors.pink, "#ffffff", "Following", true],
    [undefined, true, AppColors.pink, "#ffffff", "Follow", true],
    [true, false, "rgb(255 255 255 / 20%)", undefined, "Following", false],
    [true, true, "rgb(255 255 255 / 20%)", AppColors.pink, "Following", false],
  ])("isFollowing %s, running %s", (isFollowing, running, background, spinner, label, enabled) => {
    expect(followButtonLook(isFollowing, running)).toEqual({ background, spinner, label, enabled });
  });

  it("shows the spinner from the entry's own request and disables a followed row", () => {
    const model = userModel("a", false);
    const onFollow = vi.fn();
    render(<ItemUser userModel={model} onFollow={onFollow} multiSelect={false} />);
    fireEvent.click(screen.getByRole("button", { name: "Follow" }));
    expect(onFollow).toHaveBeenCalledTimes(1);
    // The model is observable, so act is needed to flush the re-render before the queries below.
    // With isFollowing still false, the running request alone turns the label to "Following".
    act(() => model.changeToggleRelationState(ToggleRelationState.ongoing()));
    expect(screen.getByTestId("follow-spinner")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Following" })).toBeTruthy();
    act(() => model.changeToggleRelationState(ToggleRelationState.success()));
    const followed = screen.getByRole("button", { name: "Following" }) as HTMLButtonElement;
    // Disabled and without a spinner is the look of isFollowing true, so the success state must
    // also have moved the model's follow state.
    expect([followed.disabled, screen.queryByTestId("follow-spinner")]).toEqual([true, null]);
    fireEvent.click(followed);
    expect(onFollow).toHaveBeenCalledTimes(1);
  });

  // Each row drops one of the two conditions for the button: first the handler, then the follow
  // state.
  it.each([
    ["no onFollow", userModel("a", false), false],
    ["no follow state", userModel("a"), true],
  ])("has no button with %s", (_name, model, withHandler) => {
    render(<ItemUser userModel={model} onFollow={withHandler ? () => {} : undefined} multiSelect={false} />);
    expect(screen.queryByRole("button", { name: /Follow/ })).toBeNull();
  });
});

describe("ItemUser text and taps", () => {
  it("shows the name over the handle, or the handle alone without a name", () => {
    render(<ItemUser userModel={userModel("a", undefined, "Asha")} multiSelect={false} />);
    expect(screen.getByText("Asha")).toBeTruthy();
    expect(screen.getByText("@h_a")).toBeTruthy();
    cleanup();
    render(<ItemUser userModel={userModel("b", undefined, undefined)} multiSelect={false} />);
    // A one-element list proves that the handle stands in for the name and is not repeated on a
    // second line.
    expect(screen.getAllByText(/h_b/).map((e) => e.textContent)).toEqual(["@h_b"]);
  });

  it("opens the profile without onTap, and shows the badge once selected", () => {
    const push = vi.fn(async () => {});
    const model = userModel("a");
    render(
      <AppRouterContext.Provider value={{ push } as unknown as AppNavigator}>
        <ItemUser userModel={model} multiSelect />
      </AppRouterContext.Provider>,
    );
    fireEvent.click(screen.getByTestId("item-user"));
    expect(push).toHaveBeenCalledWith(
      expect.objectContaining({ name: "ProfileRoute", args: { profileId: "a" } }),
    );
    expect(screen.queryByTestId("selected-badge")).toBeNull();
    // multiSelect was already true when the badge was absent, so the user's own selected state is
    // what brings it up.
    act(() => model.user?.setSelected(true));
    expect(screen.getByTestId("selected-badge")).toBeTruthy();
  });
});
