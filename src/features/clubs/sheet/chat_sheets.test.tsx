/*
 * Tests the club sheets by rendering them directly, without the overlay that would hold them. The
 * option sheets are checked through the text of their buttons for each role, and through logs or
 * mocks of the callbacks their rows run. The notification sheet is checked through its radios and,
 * for the delayed report, with fake timers moved by hand.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CreatorEntity } from "../../../core/auth/model/creator_entity";
import { ChatNotificationSetting, ChatType } from "../../chat/model/entity/chat_entity";
import { chatWrapper } from "../testing/chat_fixtures";
import {
  ChatNotificationSettingBottomSheet,
  NOTIFICATION_CHOICE_MS,
} from "./change_notification_setting_bottom_dialog";
import { ChatMemberOptionBottomDialog } from "./chat_member_option_bottom_dialog";
import { ChatOptionBottomDialog, ChatOptionBottomDMDialog } from "./chat_option_bottom_dialog";

afterEach(() => {
  cleanup();
  // Done here rather than in the test that fakes the timers, so real ones come back even when that
  // test fails.
  vi.useRealTimers();
});

/**
 * Button texts in document order, so comparing them checks the order of the rows as well as which
 * ones are there. With no button at all, getAllByRole throws.
 */
const labels = () => screen.getAllByRole("button").map((b) => b.textContent);

describe("notification setting sheet", () => {
  it.each<[ChatType, string[]]>([
    [ChatType.GROUP, ["All messages", "Only when mentioned", "Never"]],
    [ChatType.DM, ["All messages", "Never"]],
  ])("a %s offers %j, the current one marked", (chatType, offered) => {
    render(
      <ChatNotificationSettingBottomSheet
        chatType={chatType}
        notificationSetting={ChatNotificationSetting.NO_MESSAGE}
        onChanged={vi.fn()}
        onCancel={vi.fn()}
      />,
    );
    const radios = screen.getAllByRole("radio") as HTMLInputElement[];
    // A radio has no text of its own, so it is read from the label around it.
    expect(radios.map((r) => r.closest("label")?.textContent)).toEqual(offered);
    // Compares the whole list of checked values, so a second marked radio would fail the test as
    // well.
    expect(radios.filter((r) => r.checked).map((r) => r.value)).toEqual(["NO_MESSAGE"]);
  });

  it("marks a new choice at once and reports it 200 ms later; the marked one does nothing", () => {
    // Faked before any choice is made, so that the sheet's timeout is set on the fake clock.
    vi.useFakeTimers();
    const onChanged = vi.fn();
    const onCancel = vi.fn();
    render(
      <ChatNotificationSettingBottomSheet
        chatType={ChatType.GROUP}
        notificationSetting={ChatNotificationSetting.EVERY_MESSAGE}
        onChanged={onChanged}
        onCancel={onCancel}
      />,
    );
    // This setting is already marked. Waiting twice the delay, 400 ms, shows that no report was
    // scheduled.
    fireEvent.click(screen.getByLabelText("All messages"));
    act(() => vi.advanceTimersByTime(NOTIFICATION_CHOICE_MS * 2));
    expect(onChanged).not.toHaveBeenCalled();

    fireEvent.click(screen.getByLabelText("Only when mentioned"));
    // Checked before the clock moves: the mark doesn't wait for the report.
    expect((screen.getByLabelText("Only when mentioned") as HTMLInputElement).checked).toBe(true);
    // At 199 ms nothing has been reported; the 1 ms added next reaches 200 and fires the timeout.
    act(() => vi.advanceTimersByTime(NOTIFICATION_CHOICE_MS - 1));
    expect(onChanged).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onChanged).toHaveBeenCalledWith("ONLY_MENTIONS");

    fireEvent.click(screen.getByText("Cancel"));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe("club option sheet", () => {
  it.each<[string, string[]]>([
    ["USER", ["Invite users via Link", "Leave Club"]],
    ["ADMIN", ["Add member", "Invite users via Link"]],
    ["OWNER", ["Add member", "Invite users via Link"]],
  ])("a %s sees %j; each row runs its callback, then closes", (role, offered) => {
    // One log shared by all callbacks, so the order between a row's callback and close can be
    // seen.
    const calls: string[] = [];
    render(
      <ChatOptionBottomDialog
        chatWrapper={chatWrapper("club-1", { role })}
        onAddMember={() => calls.push("add")}
        onInvite={() => calls.push("invite")}
        onLeave={() => calls.push("leave")}
        close={() => calls.push("close")}
      />,
    );
    expect(labels()).toEqual(offered);
    // close only writes to the log here, so the sheet stays rendered and all its rows can be
    // tapped in one pass.
    for (const b of screen.getAllByRole("button")) fireEvent.click(b);
    // Both roles see two rows, and each tap logs the row's name and then "close", which makes four
    // entries.
    const first =
      role === "USER" ? ["invite", "close", "leave", "close"] : ["add", "close", "invite", "close"];
    expect(calls).toEqual(first);
  });

  it.each([
    [false, "Block User"],
    [true, "Unblock User"],
  ])("the direct chat's one option when the other is blocked=%s: %s", (isBlocked, label) => {
    // This sheet takes no close callback, so the toggle is the only call to check.
    const onToggleBlock = vi.fn();
    render(<ChatOptionBottomDMDialog isBlocked={isBlocked} onToggleBlock={onToggleBlock} />);
    expect(labels()).toEqual([label]);
    fireEvent.click(screen.getByText(label));
    expect(onToggleBlock).toHaveBeenCalledTimes(1);
  });
});

describe("member option sheet", () => {
  // Either argument may be left out and is then undefined, which lets the table below cover a
  // missing role, treated like USER, and a missing blocked flag, treated as not blocked.
  const member = (role?: string, blocked?: boolean) =>
    new CreatorEntity({ id: "m1", name: "Asha Rao", role, blocked });

  it.each<[string, CreatorEntity, string[]]>([
    ["OWNER", member("USER"), ["Promote to Admin", "Remove User", "Block User"]],
    ["OWNER", member(undefined), ["Promote to Admin", "Remove User", "Block User"]],
    ["OWNER", member("ADMIN"), ["Demote Admin", "Remove User", "Block User"]],
    // An owner's role is never changed from here: promoting one would take the ownership away.
    ["OWNER", member("OWNER"), ["Remove User", "Block User"]],
    ["OWNER", member("USER", true), ["Promote to Admin", "Remove User", "Unblock User"]],
    ["ADMIN", member("USER"), ["Remove User", "Block User"]],
    ["ADMIN", member("ADMIN"), ["Remove User", "Block User"]],
    ["ADMIN", member("OWNER", true), ["Remove User", "Unblock User"]],
  ])("a signed-in %s on %o sees %j", (role, m, offered) => {
    // The callbacks are idle mocks, since only the offered rows matter here; the next test taps
    // them.
    render(
      <ChatMemberOptionBottomDialog
        chatWrapper={chatWrapper("club-1", { role })}
        member={m}
        onToggleAdmin={vi.fn()}
        onToggleBlock={vi.fn()}
        onRemove={vi.fn()}
        close={vi.fn()}
      />,
    );
    expect(labels()).toEqual(offered);
  });

  it("each row runs its own callback, then closes the sheet", () => {
    const calls: string[] = [];
    render(
      <ChatMemberOptionBottomDialog
        chatWrapper={chatWrapper("club-1", { role: "OWNER" })}
        member={member("ADMIN")}
        onToggleAdmin={() => calls.push("role")}
        onToggleBlock={() => calls.push("block")}
        onRemove={() => calls.push("remove")}
        close={() => calls.push("close")}
      />,
    );
    // An owner looking at an ADMIN sees Demote Admin, Remove User and Block User. Tapping them in
    // that order logs role, remove and block, each followed by close.
    for (const b of screen.getAllByRole("button")) fireEvent.click(b);
    expect(calls).toEqual(["role", "close", "remove", "close", "block", "close"]);
  });
});
