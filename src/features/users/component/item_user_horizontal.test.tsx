/*
 * Checks the horizontal card: its short form, the look of its follow button, and which handler a
 * press reaches. The button's look is driven through a real follow entity passed as a prop, not
 * through a function of its own as in the vertical row. Both the card and its button have the
 * button role, so the tests find the first by test id and the second by its label.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CreatorEntity } from "../../../core/auth/model/creator_entity";
import { ToggleRelationState } from "../../../core/auth/model/toggle_relation_state";
import { AppColors } from "../../../ui/theme/app_colors";
import { UserFollowEntity } from "../../feed/model/entity/user_follow_entity";
import { ItemUserHorizontal } from "./item_user_horizontal";

afterEach(cleanup);

const user = new CreatorEntity({ id: "v1", name: "Bea", handle: "bea" });

/**
 * The pattern matches both "Follow" and "Following", so the helper works before and after a
 * follow; the card is left out because its accessible name is the user's name.
 */
function button(): HTMLButtonElement {
  return screen.getByRole("button", { name: /Follow/ }) as HTMLButtonElement;
}

describe("ItemUserHorizontal", () => {
  // Handlers are passed here, yet no button appears: only the follow prop decides it.
  it("is the short card without a follow state", () => {
    render(<ItemUserHorizontal user={user} onTap={() => {}} onFollow={() => {}} />);
    const card = screen.getByTestId("item-user-horizontal");
    expect(card.className).toContain("plz-card-user--short");
    expect(screen.queryByRole("button", { name: /Follow/ })).toBeNull();
  });

  // The spinner follows the request alone, while the background follows isFollowing alone; only
  // the label mixes the two.
  it.each([
    // isFollowing, in progress -> label, spinner, background
    [false, false, "Follow", false, AppColors.pink],
    [undefined, true, "Follow", true, AppColors.pink],
    [false, true, "Following", true, AppColors.pink],
    [true, false, "Following", false, "#ffffff"],
    [true, true, "Following", true, "#ffffff"],
  ])("isFollowing %s, in progress %s", (isFollowing, inProgress, label, spinner, background) => {
    const follow = new UserFollowEntity({ isFollowing });
    if (inProgress) follow.changeFollowState(ToggleRelationState.ongoing());
    render(<ItemUserHorizontal user={user} follow={follow} onTap={() => {}} onFollow={() => {}} />);
    expect(button().textContent).toBe(label);
    expect(screen.queryByTestId("follow-spinner") !== null).toBe(spinner);
    expect(button().style.background.toLowerCase()).toBe(background.toLowerCase());
  });

  it("follows only while not followed; the card's tap is its own", () => {
    const follow = new UserFollowEntity({ isFollowing: false });
    const onFollow = vi.fn();
    const onTap = vi.fn();
    render(<ItemUserHorizontal user={user} follow={follow} onTap={onTap} onFollow={onFollow} />);
    fireEvent.click(button());
    // Unlike the vertical row's, this button stays enabled once followed, so the second press does
    // reach its handler, which then skips onFollow.
    act(() => follow.toggleFollowState(true));
    fireEvent.click(button());
    // One follow from two presses, and no card tap, because the button stops both clicks from
    // bubbling.
    expect([onFollow.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByTestId("item-user-horizontal"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
