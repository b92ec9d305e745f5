import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CreatorEntity } from "../../../core/auth/model/creator_entity";
import type { AppNavigator } from "../../../core/navigation/navigator";
import { AppRouterContext } from "../../../core/navigation/router_context";
import { AppColors } from "../../../ui/theme/app_colors";
import { forgetShownImages } from "../../../ui/widget/image_component";
import { chatWrapper } from "../testing/chat_fixtures";
import { ItemChatMember, LONG_PRESS_MS } from "./item_chat_member";
import { barFraction, ItemChatRankingComponent, memberColor } from "./item_chat_ranking_component";
import { ItemClubRankingComponent } from "./item_club_ranking_component";

afterEach(() => {
  cleanup();
  forgetShownImages();
  // Done here and not at the end of the long-press test, so a failed expectation there can't leave
  // fake timers on for later tests.
  vi.useRealTimers();
});

/**
 * The navigator has `push` and nothing else, hence the cast; a row calling another of its methods
 * would throw. The returned mock holds the pushed records.
 */
function withRouter(node: React.ReactNode) {
  const push = vi.fn(async (_record: unknown) => undefined);
  render(
    <AppRouterContext.Provider value={{ push } as unknown as AppNavigator}>{node}</AppRouterContext.Provider>,
  );
  return push;
}

describe("member row", () => {
  it.each<[string, Partial<ConstructorParameters<typeof CreatorEntity>[0]>, string[]]>([
    ["the owner", { name: "Asha Rao", handle: "asha", role: "OWNER" }, ["Asha Rao", "@asha", "Owner"]],
    ["an admin", { name: "Asha Rao", handle: "asha", role: "ADMIN" }, ["Asha Rao", "@asha", "Admin"]],
    ["a plain member", { name: "Asha Rao", handle: "asha", role: "USER" }, ["Asha Rao", "@asha"]],
    ["an unknown role", { name: "Asha Rao", handle: "asha", role: "VIEWER" }, ["Asha Rao", "@asha"]],
    [
      "a blocked owner",
      { name: "Asha Rao", handle: "asha", role: "OWNER", blocked: true },
      ["Asha Rao", "@asha", "Blocked"],
    ],
    ["no name", { handle: "reelqueen", role: "ADMIN" }, ["@reelqueen", "Admin"]],
  ])("%s reads %j", (_, init, texts) => {
    render(
      <ItemChatMember
        member={new CreatorEntity({ id: "m1", ...init })}
        onTap={vi.fn()}
        onLongPress={vi.fn()}
      />,
    );
    const row = screen.getByTestId("chat-member");
    // Compares the whole list in order, after dropping spans without text. An extra badge
    // therefore fails too: a blocked owner must read "Blocked" and not "Owner", and the role
    // "VIEWER" must add nothing.
    expect([...row.querySelectorAll("span")].map((s) => s.textContent).filter(Boolean)).toEqual(texts);
  });

  it("follows the member's role and block mark as they change", () => {
    const member = new CreatorEntity({ id: "m1", name: "Asha Rao", role: "USER" });
    render(<ItemChatMember member={member} onTap={vi.fn()} onLongPress={vi.fn()} />);
    // The row is not rendered again by the test; it has to react to the entity's own change. `act`
    // flushes that redraw before the query.
    act(() => member.setRole("ADMIN"));
    expect(screen.getByText("Admin")).toBeTruthy();
    act(() => member.setBlocked(true));
    expect(screen.getByText("Blocked")).toBeTruthy();
  });

  it("a tap opens, a held press is a long press and no tap", () => {
    // Must come before the press, so that the timer the press starts is a fake one.
    vi.useFakeTimers();
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    render(
      <ItemChatMember member={new CreatorEntity({ id: "m1" })} onTap={onTap} onLongPress={onLongPress} />,
    );
    const row = screen.getByTestId("chat-member");
    fireEvent.click(row);
    expect([onTap.mock.calls.length, onLongPress.mock.calls.length]).toEqual([1, 0]);
    // Button 0 is the primary button.
    fireEvent.pointerDown(row, { button: 0, clientX: 5, clientY: 5 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerUp(row);
    // A browser sends a click after the pointer is released, but `fireEvent` sends only what it is
    // told, so the click is made by hand. The tap count staying at 1 shows that it was swallowed.
    fireEvent.click(row);
    expect([onTap.mock.calls.length, onLongPress.mock.calls.length]).toEqual([1, 1]);
  });
});

describe("member ranking row", () => {
  it.each<[number | undefined, number]>([
    [0.25, 0.25],
    [undefined, 0],
    [1.7, 1],
    [-0.2, 0],
    [Number.NaN, 0],
  ])("a weight of %s fills %s of the bar", (weight, fraction) => {
    // `toBe` compares with `Object.is`, so a NaN let through, or a negative zero from clamping
    // -0.2, would fail against 0.
    expect(barFraction(weight)).toBe(fraction);
  });

  // Eight digits are read with alpha first: FF is 1, then 21, 96 and 53 are 33, 150 and 83. A
  // missing colour, a colour name and digits outside hex all fall back to the app's pink.
  it.each<[string | undefined, string]>([
    ["#FF219653", "rgba(33, 150, 83, 1)"],
    [undefined, AppColors.pink],
    ["pink", AppColors.pink],
    ["#GGGGGG", AppColors.pink],
  ])("the colour %s draws the bar in %s", (color, css) => {
    expect(memberColor(color).replace(/\s+/g, " ")).toBe(css);
  });

  it("shows the score (0 when absent), a bar filled from the right, and opens the member's profile", () => {
    const push = withRouter(
      <ItemChatRankingComponent
        entry={{
          user: new CreatorEntity({ id: "u7", name: "Meera Iyer", handle: "meera" }),
          activity: { weight: 0.25 },
        }}
      />,
    );
    // The entry has a weight but no score, so the text falls back to 0 while the bar still fills:
    // 0.25 becomes 25 for assistive technology and a width of 25%.
    expect(screen.getByText("Score: 0")).toBeTruthy();
    const bar = screen.getByRole("progressbar");
    expect(bar.getAttribute("aria-valuenow")).toBe("25");
    expect((bar.firstElementChild as HTMLElement).style.width).toBe("25%");
    fireEvent.click(screen.getByTestId("chat-ranking"));
    // `objectContaining` at both levels lets the route record carry further fields without failing
    // the test.
    expect(push).toHaveBeenCalledWith(
      expect.objectContaining({ name: "ProfileRoute", args: expect.objectContaining({ profileId: "u7" }) }),
    );
  });
});

describe("club ranking row", () => {
  it("draws the club's card with its description and the score badge; both open the club", () => {
    const { chat } = chatWrapper("club-9", {
      name: "Street Food Stories",
      description: "Every chaat corner",
    });
    const push = withRouter(<ItemClubRankingComponent entry={{ chat, activity: { score: 240 } }} />);
    expect(screen.getByText("Every chaat corner")).toBeTruthy();
    expect(screen.getByText("240")).toBeTruthy();
    fireEvent.click(screen.getByTestId("club-card"));
    fireEvent.click(screen.getByLabelText("Open the club"));
    // Exactly two records are expected, so a click that set off both handlers at once would fail
    // here as well.
    expect(push.mock.calls.map(([r]) => (r as { args: { chatId: string } }).args.chatId)).toEqual([
      "club-9",
      "club-9",
    ]);
  });

  it("a club entry without a score shows 0", () => {
    const { chat } = chatWrapper("club-9");
    withRouter(<ItemClubRankingComponent entry={{ chat }} />);
    // The entry has no `activity` at all. `getByText` matches the full text and throws unless
    // exactly one element has it.
    expect(screen.getByText("0")).toBeTruthy();
  });
});
