/*
 * Checks the two rows that act on a chat membership: the request prompt and the join button. Each
 * test builds a fake store with membership, renders a row under the context through show, clicks,
 * and then reads the recorded calls or the new markup.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChatEntity, ChatMemberEntity, ChatWrapper } from "../model/entity/chat_entity";
import { ChatAcceptRejectComponent } from "./chat_accept_reject_component";
import { ChatMembershipContext } from "./chat_context";
import type { ChatMembershipStore } from "./chat_view_store";
import { ItemJoinChat } from "./item_join_chat";

afterEach(cleanup);

/**
 * Builds a store around one chat whose member has the given status. Its functions are mocks, and
 * the loading flag is real observable state, so the rows can react to it.
 */
function membership(status: string, type = "DM") {
  const chat = new ChatWrapper(
    new ChatMemberEntity({ id: "me", status, role: "USER" }),
    new ChatEntity({ id: "c1", type, name: "Ana Lima", createdAt: 0, updatedAt: 0 }),
  );
  const state = observable({ joining: false });
  const store: ChatMembershipStore = {
    chatWrapper: chat,
    // A getter over the observable, so an observer that reads it is drawn again once joining turns
    // true.
    get showJoinLoading() {
      return state.joining;
    },
    approveRejectChat: vi.fn(),
    setJoinLoading: vi.fn(() => {
      // The first call gets true and later ones false. Nothing sets joining back, so the spinner
      // stays for the rest of the test.
      if (state.joining) return false;
      runInAction(() => {
        state.joining = true;
      });
      return true;
    }),
    joinGroup: vi.fn(),
  };
  return store;
}

const show = (store: ChatMembershipStore, node: React.ReactNode) =>
  render(<ChatMembershipContext.Provider value={store}>{node}</ChatMembershipContext.Provider>);

describe("ChatAcceptRejectComponent", () => {
  it.each([
    {
      status: "PENDING",
      type: "DM",
      rejectedLine: false,
      question: "You are about to start a chat with Ana Lima.",
    },
    {
      status: "REJECTED",
      type: "DM",
      rejectedLine: true,
      question: "You are about to start a chat with Ana Lima.",
    },
    {
      status: "PENDING",
      type: "GROUP",
      rejectedLine: false,
      question: "You are about to join Ana Lima club.",
    },
  ])("$status $type", ({ status, type, rejectedLine, question }) => {
    const store = membership(status, type);
    show(store, <ChatAcceptRejectComponent />);
    expect(screen.queryByText("You had previously rejected this request!") !== null).toBe(rejectedLine);
    expect(screen.getByTestId("chat-request").textContent).toContain(question);
    fireEvent.click(screen.getByRole("button", { name: "Approve" }));
    fireEvent.click(screen.getByRole("button", { name: "Reject" }));
    // Approve is clicked first, hence this order. Comparing the whole call list also shows that
    // each click made a single call.
    expect(vi.mocked(store.approveRejectChat).mock.calls).toEqual([["APPROVED"], ["REJECTED"]]);
  });
});

describe("ItemJoinChat", () => {
  it("JOIN CLUB joins once; while joining a spinner shows and taps are ignored", () => {
    const store = membership("APPROVED", "GROUP");
    show(store, <ItemJoinChat />);
    expect(screen.getByTestId("chat-join").textContent).toBe("JOIN CLUB");
    fireEvent.click(screen.getByTestId("chat-join"));
    // The second tap arrives while joining is already true and must not reach joinGroup.
    fireEvent.click(screen.getByTestId("chat-join"));
    expect(store.joinGroup).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText("Joining")).toBeTruthy();
  });
});
