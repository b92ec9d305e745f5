/*
 * Runs ChatMemberActions inside an opened chat store on a fake repository and checks the state
 * before, during and after the server's answer. The fake steers calls by name: a name in `holding`
 * keeps the call open until `fake.answer`, and one in `failing` turns the answer into a refusal.
 * Holding a call makes the busy state observable, which is where the tests place their second tap.
 * Refusals are read from actionErrorStore, the success texts of blocking from actionInfoStore.
 */
import { describe, expect, it, vi } from "vitest";
import { CLUB, ids, MIN, opened, runOnChatClock, setUp, T0 } from "../testing/chat_store_world";

runOnChatClock();

describe("ChatMemberActions: reactions, blocking, approval, joining", () => {
  it("a tap shows at once; a refused call restores exactly what it changed; a tap meanwhile does nothing", async () => {
    const world = setUp();
    world.fake.addMessages(CLUB, {
      id: "m1",
      createdAt: T0 - MIN,
      senderId: "asha",
      reactions: [
        { type: "A", count: 2, reactedByMe: true },
        { type: "B", count: 4, reactedByMe: false },
      ],
    });
    const { store, fake } = await opened(world);
    const row = store.messages[0]!;
    const summaries = () => row.message?.reactions?.map((r) => [r.type, r.count, r.reactedByMe]);
    fake.actions.holding.add("postReaction");
    fake.actions.failing.add("postReaction");
    // Not awaited, because the summaries change before the call first waits. Choosing B gives up
    // the user's A, so A goes from 2 to 1 and B from 4 to 5.
    const tap = store.memberActions.toggleReaction(row, "B");
    expect(summaries()).toEqual([
      ["A", 1, false],
      ["B", 5, true],
    ]);
    // The post is still ongoing, so this tap returns before it changes a summary or sends
    // anything.
    await store.memberActions.toggleReaction(row, "A");
    expect(fake.repo.deleteReaction).not.toHaveBeenCalled();
    fake.answer("postReaction");
    await tap;
    expect(summaries()).toEqual([
      ["A", 2, true],
      ["B", 4, false],
    ]);
    expect([row.message?.postReactionState?.kind, store.actionErrorStore.errorMessage]).toEqual([
      "error",
      "postReaction refused",
    ]);
    fake.actions.holding.clear();
    fake.actions.failing.clear();
    // After the undo A is the user's own again, so this tap removes it. The error left by the
    // refused post does not stand in the way; an ongoing state would.
    await store.memberActions.toggleReaction(row, "A");
    expect([summaries(), fake.repo.deleteReaction.mock.calls[0]]).toEqual([
      [
        ["A", 1, false],
        ["B", 4, false],
      ],
      [CLUB, "m1", "A"],
    ]);
  });

  it("blocking flips every loaded record of the member and names them; a second tap meanwhile sends nothing", async () => {
    const world = setUp();
    world.fake.addMessages(
      CLUB,
      { id: "m1", createdAt: T0 - 2 * MIN, senderId: "sam", senderName: "Sam Blue" },
      { id: "m2", createdAt: T0 - MIN, senderId: "sam", senderName: "Sam Blue" },
    );
    const { store, fake } = await opened(world);
    const member = store.messages[0]!.member!;
    fake.actions.holding.add("block");
    const first = store.memberActions.toggleBlock(member);
    // The first call set the ongoing state before waiting, so this one returns without reaching
    // the repository.
    await store.memberActions.toggleBlock(member);
    fake.answer("block");
    await first;
    expect(fake.repo.chatBlockUnblockUser.mock.calls).toEqual([["sam", CLUB, "block"]]);
    expect(store.messages.map((w) => w.member?.blocked)).toEqual([true, true]);
    expect(store.actionInfoStore.errorMessage).toBe("Successfully blocked Sam");
    fake.actions.holding.clear();
    // Tapped through the other message's record: had the first tap left that one unmarked, this
    // would send "block" again.
    await store.memberActions.toggleBlock(store.messages[1]!.member!);
    expect([fake.repo.chatBlockUnblockUser.mock.calls[1]?.[2], store.messages[0]?.member?.blocked]).toEqual([
      "unblock",
      false,
    ]);
  });

  it("a member without a name is named by the handle; a refused block changes nothing", async () => {
    const world = setUp();
    world.fake.addMessages(CLUB, {
      id: "m1",
      createdAt: T0 - MIN,
      senderId: "blue",
      senderName: null,
      senderHandle: "blue_team",
    });
    const { store, fake } = await opened(world);
    const member = store.messages[0]!.member!;
    fake.actions.failing.add("block");
    await store.memberActions.toggleBlock(member);
    expect([
      member.blocked,
      store.actionErrorStore.errorMessage,
      store.memberActions.toggleBlockState.kind,
    ]).toEqual([undefined, "block refused", "error"]);
    fake.actions.failing.clear();
    // The error state does not close the guard, so a retry goes through.
    await store.memberActions.toggleBlock(member);
    expect(store.actionInfoStore.errorMessage).toBe("Successfully blocked @blue_team");
  });

  it("approving a request marks it and loads the messages; a second tap meanwhile sends nothing", async () => {
    const world = setUp({ chatId: "dm-1" });
    const { store, fake } = await opened(world);
    store.chatWrapper!.member.setStatus("PENDING");
    expect(store.composer.showSendMessage).toBe(false);
    // Added once the chat is open, so it is left to the load after the approval to bring it in.
    fake.addMessages("dm-1", { id: "d1", createdAt: T0 - MIN, senderId: "u2" });
    fake.actions.holding.add("approveReject");
    const approving = store.memberActions.approveRejectChat("APPROVED");
    await store.memberActions.approveRejectChat("APPROVED");
    expect(store.showLoader).toBe(true);
    fake.answer("approveReject");
    await approving;
    // The approval starts that load without awaiting it, so the clock has to move before the
    // message can be expected.
    await vi.advanceTimersByTimeAsync(20);
    expect([
      fake.repo.approveRejectChat.mock.calls.length,
      store.chatWrapper?.member.status,
      ids(store),
    ]).toEqual([1, "APPROVED", ["d1"]]);
    expect(store.composer.showSendMessage).toBe(true);
  });

  it("a refused rejection keeps the request and says why", async () => {
    const { store, fake } = await opened(setUp({ chatId: "dm-1" }));
    store.chatWrapper!.member.setStatus("PENDING");
    fake.actions.failing.add("approveReject");
    // The status is written on success alone, so a refusal has nothing to take back.
    await store.memberActions.approveRejectChat("REJECTED");
    expect([store.chatWrapper?.member.status, store.actionErrorStore.errorMessage]).toEqual([
      "PENDING",
      "approveReject refused",
    ]);
  });

  // After the title come the role in the reply, whether the join is refused, and the role
  // expected. The last row replies USER but expects VIEWER, which would expose a role applied
  // despite the refusal.
  it.each([
    ["the role the server gave", "ADMIN", false, "ADMIN"],
    ["USER when the reply names none", "", false, "USER"],
    ["a refused join keeps JOIN CLUB", "USER", true, "VIEWER"],
  ])("joining: %s", async (_name, role, refused, expected) => {
    const world = setUp();
    const { store, fake } = await opened(world);
    store.chatWrapper!.member.role = "VIEWER";
    fake.actions.joinRole = role;
    if (refused) fake.actions.failing.add("join");
    // Claims the join before joinGroup, which does not check for a running join itself. The second
    // claim gets false, and the answer, good or bad, replaces the ongoing state and so ends the
    // loading.
    expect(store.memberActions.setJoinLoading()).toBe(true);
    expect([store.memberActions.setJoinLoading(), store.memberActions.showJoinLoading]).toEqual([
      false,
      true,
    ]);
    await store.memberActions.joinGroup();
    expect([
      store.chatWrapper?.member.role,
      store.memberActions.joinSuccess,
      store.memberActions.showJoinLoading,
    ]).toEqual([expected, !refused, false]);
    if (refused) expect(store.actionErrorStore.errorMessage).toBe("join refused");
  });
});
