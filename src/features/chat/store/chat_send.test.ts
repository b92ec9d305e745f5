/*
 * Checks the path of an outgoing message, from the composed text to the confirmed row. The first
 * part tests the text conversion alone. The rest opens a chat with three history rows and sends
 * through a fake whose "send" action can be held, failed or answered on demand, so a test can look
 * at the echo before, during and after the call. The recurring rule is that one message keeps one
 * row and one key, however often it is sent.
 */
import { describe, expect, it } from "vitest";
import { settle } from "../../../test/async";
import {
  CLUB,
  ids,
  last,
  openedWithHistory,
  picked,
  runOnChatClock,
  sendState,
  T0,
} from "../testing/chat_store_world";
import { outgoingText } from "./chat_send";

const a1 = {
  id: "a1",
  name: "User A",
  handle: "user_a",
  pic: "https://pic/a1",
  role: "USER",
  display: "user_a",
};
const b2 = { id: "b2", name: "Bo", handle: "bo", display: "bo" };
/**
 * The record as it is sent: a1 without "pic" and "display".
 */
const sentA1 = { id: "a1", name: "User A", handle: "user_a", role: "USER" };

describe("outgoingText: what a composed text is sent as", () => {
  // The columns are the plain text, the picked users, the tagged text and the users sent. Users go
  // out in the order picked, not the order mentioned, so a1, b2, a1 yields three entries although
  // the text holds two tags.
  it.each([
    ["a picked user's mention mid-text", "hi @user_a see this", [a1], "hi {{a1}} see this", [sentA1]],
    ["a mention typed last, before the field made markup of it", "hi @user_a", [a1], "hi {{a1}}", [sentA1]],
    ["a picked user whose mention was deleted", "hi there", [a1, b2], "hi there", []],
    [
      "a user picked twice",
      "@user_a and @bo",
      [a1, b2, a1],
      "{{a1}} and {{b2}}",
      [sentA1, b2WithoutDisplay(), sentA1],
    ],
    ["an @word of nobody picked", "hi @nobody", [a1], "hi @nobody", []],
    ["markup typed by hand", "hi @[__a1__](__user_a__)", [], "hi @[__a1__](__user_a__)", []],
  ])("%s", (_name, text, picked, textV2, tagged) => {
    // The plain text must come back unchanged beside the tagged one. Here "picked" is the row's
    // user list and hides the imported helper of that name.
    expect(outgoingText(text, picked)).toEqual({ text, textV2, taggedUsers: tagged });
  });
});

/**
 * Must stay a function declaration: the table above calls it while the file loads, when a const
 * placed here would not be set yet.
 */
function b2WithoutDisplay() {
  const { display: _display, ...rest } = b2;
  return rest;
}

runOnChatClock();

describe("ChatSender", () => {
  it("a text shows at once, clears the composer and, once sent, takes its id and tells the chat list", async () => {
    const { store, fake, updates, mentions, playSound } = await openedWithHistory();
    store.composer.setCurrentReply(store.messages[0]);
    store.composer.addTaggedUser({ id: "a1", handle: "user_a", display: "user_a", pic: "p" });
    store.composer.setMessage("  hi @user_a  ");
    // Holding the answer keeps the echo in its ongoing state long enough to be checked.
    fake.actions.holding.add("send");
    // Not awaited on purpose: the code up to the first wait runs during this call, so the next
    // check sees the composer already emptied.
    const sending = store.sender.sendMessage();
    // Everything was read and cleared before the first wait.
    expect([
      store.composer.selectedReply,
      store.composer.taggedUsers.length,
      mentions.clear.mock.calls.length,
    ]).toEqual([undefined, 0, 1]);
    // This resolves once the echo is in the list; it does not wait for the held call.
    await sending;
    const echo = last(store)!;
    expect([echo.message?.text, echo.message?.textV2, echo.message?.taggedUsers, sendState(echo)]).toEqual([
      "hi @user_a",
      "hi {{a1}}",
      [{ id: "a1", handle: "user_a" }],
      { kind: "ongoing" },
    ]);
    expect(echo.message?.reply?.messageId).toBe("m1");
    fake.answer("send");
    await settle();
    // The chat list hears of the message only after the answer, together with the new id.
    expect([echo.message?.id, sendState(echo)?.kind, updates.at(-1)?.chatText]).toEqual([
      "sent-1",
      "success",
      "You: hi @user_a",
    ]);
    expect(playSound).toHaveBeenLastCalledWith(true);
  });

  it("a video whose still fails to upload is not sent; its resend uploads both and sends", async () => {
    const { store, fake, uploads } = await openedWithHistory();
    await store.composer.onFileSelected("VIDEO", picked("/tmp/v.mp4"));
    await settle();
    // Only the still fails. The video's upload has already started by then, but its URL is not
    // kept because the send stops at the still.
    uploads.failing.add("/tmp/v.mp4.jpg");
    await store.sender.sendMessage();
    await settle();
    const echo = last(store)!;
    expect([
      sendState(echo),
      store.actionErrorStore.errorMessage,
      fake.repo.sendMessage.mock.calls.length,
    ]).toEqual([
      { kind: "error", msg: "Upload failed! Please try again." },
      "Upload failed! Please try again.",
      0,
    ]);
    uploads.failing.clear();
    await store.sender.resendMessage(echo.localId);
    // Neither URL was stored on the first try, so the resend uploads both again, the video first
    // each time.
    expect(uploads.paths()).toEqual(["/tmp/v.mp4", "/tmp/v.mp4.jpg", "/tmp/v.mp4", "/tmp/v.mp4.jpg"]);
    expect(fake.repo.sendMessage).toHaveBeenLastCalledWith(CLUB, "VIDEO", {
      text: undefined,
      textV2: undefined,
      mediaUrl: "https://cdn//tmp/v.mp4",
      reply: undefined,
      taggedUsers: undefined,
      aspectRatio: 4 / 3,
      thumbnail: "https://cdn//tmp/v.mp4.jpg",
      duration: undefined,
      idempotencyKey: echo.localId,
    });
    expect(sendState(echo)?.kind).toBe("success");
  });

  it("a picture uploaded whose call failed repeats only the call; a resend on its way is ignored", async () => {
    const { store, fake, uploads, updates } = await openedWithHistory();
    await store.composer.onFileSelected("IMAGE", picked("/tmp/p.jpg"));
    // The upload succeeds and only the call fails, so the echo already holds its media URL when it
    // is resent.
    fake.actions.failing.add("send");
    await store.sender.sendMessage();
    await settle();
    const echo = last(store)!;
    expect([sendState(echo), store.actionErrorStore.errorMessage]).toEqual([
      { kind: "error", msg: "send refused" },
      "send refused",
    ]);
    fake.actions.failing.clear();
    fake.actions.holding.add("send");
    // Left unawaited so that the echo is ongoing when the second resend comes, which then returns
    // at once.
    void store.sender.resendMessage(echo.localId);
    await store.sender.resendMessage(echo.localId);
    fake.answer("send");
    await settle();
    // One upload and two calls: the failed one and a single resend.
    expect([uploads.paths(), fake.repo.sendMessage.mock.calls.length, updates.at(-1)?.chatText]).toEqual([
      ["/tmp/p.jpg"],
      2,
      "You: Image",
    ]);
    // Both sends name the one message by the echo's key.
    expect(fake.repo.sendMessage.mock.calls.map((c) => c[2]?.idempotencyKey)).toEqual([
      echo.localId,
      echo.localId,
    ]);
    expect(echo.localId).toMatch(/^[0-9a-f-]{36}$/);
  });

  it("three sends answered out of order each end on their own echo", async () => {
    const { store, fake } = await openedWithHistory();
    fake.actions.holding.add("send");
    for (const text of ["one", "two", "three"]) {
      store.composer.setMessage(text);
      await store.sender.sendMessage();
    }
    // Ids are handed out in the order of answering, so "three" gets sent-1 and "one" gets sent-3.
    // Rows matched by arrival order would swap them.
    fake.answerNewestFirst("send");
    await settle();
    // The first three rows are the history.
    expect(store.messages.slice(3).map((w) => [w.message?.text, w.message?.id])).toEqual([
      ["one", "sent-3"],
      ["two", "sent-2"],
      ["three", "sent-1"],
    ]);
  });

  it("a send whose id a refreshed page brought first leaves one row", async () => {
    const { store, fake, lifecycle } = await openedWithHistory();
    fake.actions.holding.add("send");
    store.composer.setMessage("hello");
    await store.sender.sendMessage();
    // The id is the one the held call will be answered with. No idempotencyKey is given, so the id
    // is all that ties this copy to the echo.
    fake.addMessages(CLUB, { id: "sent-1", createdAt: T0 + 1, senderId: "me", text: "hello" });
    lifecycle.emit("paused");
    lifecycle.emit("resumed");
    await settle();
    fake.answer("send");
    await settle();
    // Confirming the echo under an id already in the list must not leave two rows.
    expect(ids(store).filter((id) => id === "sent-1")).toHaveLength(1);
  });

  it("a send whose reply was lost, and whose copy the refreshed page brings, is one row", async () => {
    const { store, fake, lifecycle } = await openedWithHistory();
    fake.actions.failing.add("send");
    store.composer.setMessage("did it go?");
    await store.sender.sendMessage();
    await settle();
    const echo = last(store)!;
    expect(sendState(echo)?.kind).toBe("error");
    // The server had stored it under the echo's key; the reply never came.
    fake.addMessages(CLUB, {
      id: "stored-1",
      createdAt: T0 + 1,
      senderId: "me",
      text: "did it go?",
      idempotencyKey: echo.localId!,
    });
    lifecycle.emit("paused");
    lifecycle.emit("resumed");
    await settle();
    // The stored copy takes the place of the failed echo, matched by the key since the echo never
    // learned its id.
    expect(ids(store)).toEqual(["m1", "m2", "m3", "stored-1"]);
  });

  it("a voice note carries its length in whole milliseconds and reads Audio", async () => {
    const { store, fake, recorder, updates } = await openedWithHistory();
    recorder.filePath = "/tmp/record_1.m4a";
    recorder.recordingTime = 4_300;
    await store.sender.sendAudioMessage();
    await settle();
    // The first argument, the chat id, is skipped.
    const [, type, fields] = fake.repo.sendMessage.mock.calls[0]!;
    expect([type, fields?.duration, fields?.mediaUrl, updates.at(-1)?.chatText]).toEqual([
      "AUDIO",
      4_300,
      "https://cdn//tmp/record_1.m4a",
      "You: Audio",
    ]);
  });
});
