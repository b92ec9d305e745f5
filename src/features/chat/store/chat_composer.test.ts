/*
 * Drives the composer through a whole chat store with fake services, and checks typing pings,
 * blank texts, the size limits and the still of a picked video. Each test opens its own chat, acts
 * on the composer as the screen would, and reads the composer's fields, the action error or the
 * calls the fakes received.
 */
import { describe, expect, it } from "vitest";
import { settle } from "../../../test/async";
import { MB, opened, openedWithHistory, picked, runOnChatClock, setUp } from "../testing/chat_store_world";

runOnChatClock();

describe("ChatComposer", () => {
  it("typing in a club pings at most once in 30 s; in a direct chat never", async () => {
    const club = await openedWithHistory();
    club.store.composer.setMessage("h");
    club.store.composer.setMessage("hi");
    club.store.composer.setMessage("");
    // The composer passes on "h" and "hi" and drops the empty text, so two calls reach the
    // presence store; its 30 s limit lets one through to the repository.
    expect(club.fake.repo.syncUserTyping).toHaveBeenCalledTimes(1);
    const dm = await opened(setUp({ memberIds: ["u2"], type: "DM" }));
    dm.store.composer.setMessage("hi");
    expect(dm.fake.repo.syncUserTyping).not.toHaveBeenCalled();
  });

  it("a text of only blanks is no message: nothing is offered or sent", async () => {
    const { store, fake } = await openedWithHistory();
    store.composer.setMessage("   ");
    expect(store.composer.canSendMessage).toBe(false);
    await store.sender.sendMessage();
    // The three rows are the opened history; a blank send adds no row of its own.
    expect([fake.repo.buildSendMessage.mock.calls.length, store.messages.length]).toEqual([0, 3]);
  });

  it.each([
    ["exactly 15 MB", "IMAGE", 15 * MB, undefined, ""],
    ["15.5 MB", "IMAGE", 15.5 * MB, undefined, "Image size should be less than 15MB. Current size: 15.50MB"],
    [
      "17.42 MB",
      "IMAGE",
      17.42 * MB,
      undefined,
      "Image size should be less than 15MB. Current size: 17.42MB",
    ],
    [
      "11 MB over a configured 10 MB",
      "IMAGE",
      11 * MB,
      10,
      "Image size should be less than 10MB. Current size: 11.00MB",
    ],
    [
      "a 51 MB video",
      "VIDEO",
      51 * MB,
      undefined,
      "Video size should be less than 50MB. Current size: 51.00MB",
    ],
  ] as const)("a picked file of %s", async (_name, type, size, limit, refusal) => {
    const world = await openedWithHistory();
    // Changed after the chat was opened: the limit is read from the config when a file is picked,
    // so the new value counts.
    if (limit) world.config.maxImageSizeInMB = limit;
    await world.store.composer.onFileSelected(type, picked("/tmp/a.jpg", size));
    // A file is either kept with no error text or refused with one. Exactly 15 MB is kept, so the
    // limit itself is allowed.
    expect([
      world.store.composer.selectedFile !== undefined,
      world.store.actionErrorStore.errorMessage,
    ]).toEqual([refusal === "", refusal]);
  });

  it("a picked video gets its still, and the aspect ratio is the still's", async () => {
    const { store, media } = await openedWithHistory();
    await store.composer.onFileSelected("VIDEO", picked("/tmp/v.mp4"));
    // onFileSelected waits for the still but not for the aspect ratio, which it starts and leaves
    // running, so the ratio needs this extra wait.
    await settle();
    expect([store.composer.messageType, store.composer.thumbnailFile, store.composer.aspectRatio]).toEqual([
      "VIDEO",
      "/tmp/v.mp4.jpg",
      4 / 3,
    ]);
    expect(media.aspectRatio).toHaveBeenCalledWith("/tmp/v.mp4.jpg");
    store.composer.clearFileSelection();
    expect([
      store.composer.messageType,
      store.composer.selectedFile,
      store.composer.thumbnailFile,
      store.composer.aspectRatio,
    ]).toEqual(["TEXT", undefined, undefined, undefined]);
  });
});
