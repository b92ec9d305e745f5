/*
 * Checks the message menu at three levels: where findPosition puts it, which actions menuActions
 * offers for a role and a message, and how the rendered menu opens and closes. The first two call
 * the functions directly with plain values. The last one mounts a real row and an overlay host,
 * then follows taps through to the spies of the store.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appOverlay, OverlayHost } from "../../../ui/widget/overlay";
import { ChatEntity, ChatMemberEntity, ChatWrapper } from "../model/entity/chat_entity";
import { buildChatByType } from "./chat_rows";
import { findPosition, menuActions } from "./message_action_menu";
import { ME, registerConfig, renderRow, row, rowStore } from "./testing_rows";

beforeEach(registerConfig);
// Unmounts what a test rendered, so the screen queries of the next one can't find a leftover
// bubble or menu.
afterEach(cleanup);

const screenBox = { width: 400, height: 800 };

describe("findPosition", () => {
  // With a 400 by 800 screen and a menu height of 200, the left edge is capped at 0.25 * 400 =
  // 100. Above means top - 8 - 200: top 500 gives 292, and top 208 gives exactly 0, which still
  // counts as room. Top 60 gives -148, so the menu goes below at 60 + 80 + 8 = 148. In the last
  // case below would be 748, and 748 + 200 passes 800, so y is held at 800 - 200 = 600.
  it.each([
    { name: "no laid-out box", box: undefined, at: { x: 40, y: 240 } },
    {
      name: "a bubble at 0.4 of the width is held at 0.25, the menu clear above it",
      box: { left: 160, top: 500, height: 60 },
      at: { x: 100, y: 292 },
    },
    { name: "a bubble at 0.1 stays at 0.1", box: { left: 40, top: 500, height: 60 }, at: { x: 40, y: 292 } },
    {
      name: "a short bubble just below the menu's height: still above, touching nothing",
      box: { left: 40, top: 208, height: 40 },
      at: { x: 40, y: 0 },
    },
    {
      name: "no room above: below the bubble",
      box: { left: 40, top: 60, height: 80 },
      at: { x: 40, y: 148 },
    },
    { name: "never past the bottom edge", box: { left: 40, top: 100, height: 640 }, at: { x: 40, y: 600 } },
  ])("$name", ({ box, at }) => {
    expect(findPosition(box, screenBox, 200)).toEqual(at);
  });
});

describe("who sees which action", () => {
  // The role belongs to the signed-in user's own membership, not to the sender of the message;
  // that membership decides whether the block action is offered.
  const chatAs = (role: string) =>
    new ChatWrapper(
      new ChatMemberEntity({ id: ME, role, status: "APPROVED" }),
      new ChatEntity({ id: "c1", type: "GROUP", createdAt: 0, updatedAt: 0 }),
    );

  it.each([
    {
      name: "a member on another's text",
      role: "USER",
      own: false,
      text: "hi",
      blocked: undefined,
      labels: ["Reply", "Copy"],
    },
    {
      name: "an admin on another's text",
      role: "ADMIN",
      own: false,
      text: "hi",
      blocked: undefined,
      labels: ["Reply", "Copy", "Block User"],
    },
    {
      name: "an owner on a blocked sender",
      role: "OWNER",
      own: false,
      text: "hi",
      blocked: true,
      labels: ["Reply", "Copy", "Unblock User"],
    },
    {
      name: "an admin on an own message",
      role: "ADMIN",
      own: true,
      text: "hi",
      blocked: undefined,
      labels: ["Reply", "Copy"],
    },
    {
      name: "a picture without text",
      role: "USER",
      own: false,
      text: undefined,
      blocked: undefined,
      labels: ["Reply"],
    },
    {
      name: "an empty text still copies",
      role: "USER",
      own: false,
      text: "",
      blocked: undefined,
      labels: ["Reply", "Copy"],
    },
  ])("$name", ({ role, own, text, blocked, labels }) => {
    // An undefined text here still replaces the default "hi" of the row helper, because a spread
    // copies keys whose value is undefined. That is how the picture case gets no Copy.
    const r = row({ text }, { id: own ? ME : "u-ana", blocked });
    const store = rowStore({ chatWrapper: chatAs(role) });
    expect(menuActions(r, own, store).map((a) => a.label)).toEqual(labels);
  });
});

describe("the menu on a bubble", () => {
  it("opens on a tap, a reaction closes it and toggles that type, the catcher closes it", () => {
    const store = rowStore();
    const r = row({ id: "m1", text: "hello" });
    // The host is rendered apart from the row; screen searches the whole document body, so it
    // finds the bubble in one tree and the menu in the other.
    render(<OverlayHost overlay={appOverlay} />);
    renderRow(
      buildChatByType(r, (id) => id === ME),
      store,
    );
    fireEvent.click(screen.getByTestId("chat-bubble"));
    expect(screen.getByRole("menu")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "fire" }));
    expect(screen.queryByRole("menu")).toBeNull();
    expect(store.toggleReaction).toHaveBeenCalledWith(r, "fire");

    fireEvent.click(screen.getByTestId("chat-bubble"));
    fireEvent.click(screen.getByRole("menuitem", { name: "Reply" }));
    expect(store.setCurrentReply).toHaveBeenCalledWith(r);
    expect(screen.queryByRole("menu")).toBeNull();

    fireEvent.click(screen.getByTestId("chat-bubble"));
    // The catcher closes on pointer down, and fireEvent.click would not send that event.
    fireEvent.pointerDown(screen.getByTestId("chat-menu-catcher"));
    expect(screen.queryByRole("menu")).toBeNull();
  });
});
