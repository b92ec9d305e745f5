/*
 * Opens a chat, feeds it new messages, and checks what each does besides adding a row. Messages
 * mostly arrive as documents on the live feed; the user's own goes straight to onNewMessage. The
 * effects land asynchronously, so settle() or a clock step stands between a message and most
 * checks.
 */
import { describe, expect, it, vi } from "vitest";
import { settle } from "../../../test/async";
import { ChatMemberEntity } from "../model/entity/chat_entity";
import { MessageEntity, MessageWrapper } from "../model/entity/message_entity";
import { CLUB, liveDoc, MESSAGES, opened, runOnChatClock, setUp, T0 } from "../testing/chat_store_world";

runOnChatClock();

describe("ChatNewMessages: the count, the preview line, the chime and the typing mark", () => {
  // The line is who, a colon, then what. Who is the first word of the name, or "@" and the handle
  // when the name is missing; what is the text, or the capitalized type when there is none. So
  // "Alpha Team" with type IMAGE gives "Alpha: Image".
  it.each([
    ["a picture without text from Alpha Team", { senderName: "Alpha Team", type: "IMAGE" }, "Alpha: Image"],
    [
      "a member without a name",
      { senderName: null, senderHandle: "alpha_team", text: "hi" },
      "@alpha_team: hi",
    ],
    ["a voice note", { type: "AUDIO" }, "ravi: Audio"],
  ] as const)("the chat list's preview line for %s", async (_name, extra, text) => {
    const world = await opened(setUp());
    world.live.add(MESSAGES, liveDoc({ id: "n", createdAt: T0 + 5, senderId: "ravi", ...extra }));
    await settle();
    // The whole list is compared, so announcing one message twice would fail as well.
    expect(world.updates.map((u) => u.chatText)).toEqual([text]);
  });

  it("the user's own message reads You, with the user's own chime", async () => {
    const world = await opened(setUp());
    // The member id "me" is what makes this row the user's own; the name "Me" must not reach the
    // preview.
    const row = new MessageWrapper({
      message: new MessageEntity({ id: "s", type: "TEXT", text: "hi", createdAt: T0 }),
      member: new ChatMemberEntity({ id: "me", name: "Me" }),
    });
    world.store.newMessages.onNewMessage(row);
    await settle();
    expect([world.updates[0]?.chatText, world.playSound.mock.calls]).toEqual(["You: hi", [[true]]]);
  });

  it("no chime while another page is on top or the chat sound is off", async () => {
    const world = await opened(setUp());
    const { live, router, playSound, soundBus } = world;
    // The chat sound is still on here, so only the page check can keep "a" silent.
    router.isOnTop.mockReturnValue(false);
    live.add(MESSAGES, liveDoc({ id: "a", createdAt: T0 + 1, senderId: "ravi" }));
    await settle();
    // The mock answers false for any URL, so the URL it was asked about is checked separately.
    expect(router.isOnTop).toHaveBeenCalledWith(`/chat/${CLUB}`);
    router.isOnTop.mockReturnValue(true);
    soundBus.onSoundChange(false);
    await settle();
    live.add(MESSAGES, liveDoc({ id: "b", createdAt: T0 + 2, senderId: "ravi" }));
    await settle();
    expect(playSound).not.toHaveBeenCalled();
    soundBus.onSoundChange(true);
    await settle();
    live.add(MESSAGES, liveDoc({ id: "c", createdAt: T0 + 3, senderId: "ravi" }));
    await settle();
    // Only "c" met both conditions, which also shows that the silence before was not a chime that
    // never plays.
    expect(playSound).toHaveBeenCalledTimes(1);
  });

  it("counts only while the newest row is out of view", async () => {
    const world = await opened(setUp());
    const { store, live } = world;
    // Counting is still off, so "a" leaves the count at 0 and the later total is 2, not 3.
    live.add(MESSAGES, liveDoc({ id: "a", createdAt: T0 + 1, senderId: "ravi" }));
    await settle();
    store.newMessages.setCaptureNewMessages(true);
    live.add(MESSAGES, liveDoc({ id: "b", createdAt: T0 + 2, senderId: "ravi" }));
    live.add(MESSAGES, liveDoc({ id: "c", createdAt: T0 + 3, senderId: "ravi" }));
    await settle();
    expect(store.newMessages.newMessageCount).toBe(2);
    store.newMessages.setCaptureNewMessages(false);
    expect(store.newMessages.newMessageCount).toBe(0);
  });

  it("a message of the member shown as typing clears the mark 10 ms later", async () => {
    const world = await opened(setUp());
    const { store, live } = world;
    await vi.advanceTimersByTimeAsync(1);
    live.add(`plaza-prod/${CLUB}/typing-members`, {
      member: { id: "ravi", name: "Ravi K" },
      message: { updatedAt: Date.now() + 1 },
    });
    // The timer clears the mark only if the typing member's id equals the sender's, so both are
    // "ravi".
    expect(store.chatLiveStore?.typingUser?.id).toBe("ravi");
    live.add(MESSAGES, liveDoc({ id: "a", createdAt: Date.now(), senderId: "ravi" }));
    // At 9 ms the mark must still stand and at 10 ms be gone, which pins the delay from both
    // sides.
    await vi.advanceTimersByTimeAsync(9);
    expect(store.chatLiveStore?.typingUser?.id).toBe("ravi");
    await vi.advanceTimersByTimeAsync(1);
    expect(store.chatLiveStore?.typingUser).toBeUndefined();
  });
});
