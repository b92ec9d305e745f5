/*
 * Tests the message rows from the choice of component down to what the user sees and taps. Most
 * tests make an entry with row, turn it into a node with buildChatByType and mount it with
 * renderRow, giving either a fake chat store or undefined for the reply thread. Others call the
 * small helpers for size, aspect, address and key directly. Several change the row after mounting,
 * to show that the drawn output follows the observable message.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CreatorEntity } from "../../../core/auth/model/creator_entity";
import { ConfigStore } from "../../../core/config/store/config_store";
import { getIt } from "../../../core/di/registry";
import { urlElement } from "../../../lib/link_elements";
import { ReactionEntity } from "../../feed/model/entity/reaction_entity";
import type { ReplyEntity } from "../model/entity/message_entity";
import { MessageEntity, MessageWrapper } from "../model/entity/message_entity";
import { SendMessageState } from "../model/state/chat_states";
import { buildChatByType, pictureAspect, videoAspect } from "./chat_rows";
import { ItemChatReply } from "./item_chat_reply";
import { linkAddress, messageFontSize } from "./item_chat_text_new";
import { rowKey } from "./row_keys";
import { ME, registerConfig, renderRow, row, rowStore } from "./testing_rows";

// Runs before each test because the rows read settings such as the allowed link domains from the
// registered configuration.
beforeEach(registerConfig);
afterEach(cleanup);

/**
 * The fallback identity test handed to buildChatByType; it has a say only when the member carries
 * no isMeTheSender flag.
 */
const isSelf = (id: string | undefined) => id === ME;

describe("buildChatByType", () => {
  it("a row with a date is a day separator, even when it also carries a message", () => {
    // Both fields are set on purpose: buildChatByType looks at date before the message type, so
    // the message is ignored.
    const r = new MessageWrapper({ date: { text: "Today" }, message: row().message });
    renderRow(buildChatByType(r, isSelf), rowStore());
    expect(screen.getByTestId("chat-date").textContent).toBe("Today");
    expect(screen.queryByTestId("chat-row")).toBeNull();
  });

  // The flag is combined with ??, so an explicit false still wins over a matching id, and isSelf
  // is asked only when the flag is null or undefined. Without a member, isSelf receives undefined
  // and the row lands on the other side.
  it.each([
    { name: "isMeTheSender true wins over isSelf", member: { id: "u-x", isMeTheSender: true }, own: true },
    { name: "isMeTheSender false wins over isSelf", member: { id: ME, isMeTheSender: false }, own: false },
    { name: "no flag: isSelf on the sender's id", member: { id: ME }, own: true },
    { name: "no flag, someone else", member: { id: "u-x" }, own: false },
    { name: "no member: isSelf of an absent id", member: null, own: false },
  ])("side: $name", ({ member, own }) => {
    renderRow(buildChatByType(row({}, member), isSelf), rowStore());
    expect(screen.getByTestId("chat-row").dataset.own).toBe(String(own));
  });

  // POLL has no case of its own in the switch and falls to the default, the plain text row.
  it.each([
    { type: "TEXT", testId: "chat-text" },
    { type: "POLL", testId: "chat-text" },
    { type: "IMAGE", testId: "chat-picture" },
    { type: "AUDIO", testId: "chat-audio" },
  ])("type $type draws $testId", ({ type, testId }) => {
    // One media object serves all four types. The audio row needs it, since without a local file
    // or a url it draws no player.
    const r = row({ type, text: "look", mediaV2: { url: "https://cdn.plaza.example/m.mp4" } });
    renderRow(buildChatByType(r, isSelf), rowStore());
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it.each([
    { name: "an empty text shows the time line", text: "", layer: "chat-timeline" },
    { name: "no text shows the time line", text: undefined, layer: "chat-timeline" },
    { name: "a text shows the text layer", text: "hello", layer: "chat-text" },
  ])("$name", ({ text, layer }) => {
    renderRow(buildChatByType(row({ text }), isSelf), rowStore());
    expect(screen.getByTestId(layer)).toBeTruthy();
    // Checks that the other layer is absent, so a row shows the text or the bare time line and not
    // both.
    expect(screen.queryAllByTestId(layer === "chat-text" ? "chat-timeline" : "chat-text")).toHaveLength(0);
  });

  it("renders message text as text, never as markup", () => {
    const { container } = renderRow(
      buildChatByType(row({ text: "<img src=x onerror=alert(1)>" }), isSelf),
      rowStore(),
    );
    // An element with this src could exist only if the text had been parsed as HTML; the next
    // check finds the same characters as plain text.
    expect(container.querySelector("img[src='x']")).toBeNull();
    expect(screen.getByTestId("chat-text").textContent).toContain("<img src=x onerror=alert(1)>");
  });
});

describe("what a row shows", () => {
  // The large size is for a message that is exactly one emoji. The flag consists of two code
  // points yet counts as one, so counting code points would wrongly give it 14.
  it.each([
    { text: "🔥", size: 32 },
    { text: "🔥🔥", size: 14 },
    { text: "🔥a", size: 14 },
    { text: "hello", size: 14 },
    { text: "🇮🇳", size: 32 },
  ])("$text is drawn at $size", ({ text, size }) => {
    expect(messageFontSize(row({ text }))).toBe(size);
  });

  // The floor applies to pictures alone: a ratio of 0.5 becomes max(0.75, 0.5) = 0.75 for a
  // picture and stays 0.5 for a video. A missing ratio counts as 1 for both.
  it.each([
    { ratio: 0.5, picture: 0.75, video: 0.5 },
    { ratio: 2, picture: 2, video: 2 },
    { ratio: undefined, picture: 1, video: 1 },
  ])("aspect $ratio: picture $picture, video $video", ({ ratio, picture, video }) => {
    const r = row({ type: "IMAGE", mediaV2: { url: "u", aspectRatio: ratio } });
    expect([pictureAspect(r), videoAspect(r)]).toEqual([picture, video]);
  });

  it.each([
    { name: "sending: a spinner", state: SendMessageState.ongoing(), mark: "Sending" },
    { name: "failed: the resend mark", state: SendMessageState.error("x"), mark: "Not sent, tap to resend" },
    { name: "sent: the check", state: SendMessageState.success("m1"), mark: "Sent" },
    { name: "from the server: the check", state: undefined, mark: "Sent" },
  ])("own message $name", ({ state, mark }) => {
    // The sender's id is ME, which makes the row an own message; others' rows carry no mark.
    const r = row({}, { id: ME });
    // Undefined stands for a message that came from the server without a send state, and it must
    // look the same as a sent one.
    r.updateSendMessageState(state);
    renderRow(buildChatByType(r, isSelf), rowStore());
    expect(screen.getByLabelText(mark)).toBeTruthy();
  });

  it("others' messages show no mark", () => {
    renderRow(buildChatByType(row(), isSelf), rowStore());
    expect(screen.queryByLabelText("Sent")).toBeNull();
  });

  it("a tap on the failure mark resends by the local id; without a chat store it does nothing", () => {
    const store = rowStore();
    const r = row({}, { id: ME });
    // A failed message is resent by its local id, so the test gives it one to find in the call.
    r.localId = "local-1";
    r.updateSendMessageState(SendMessageState.error("x"));
    renderRow(buildChatByType(r, isSelf), store);
    fireEvent.click(screen.getByLabelText("Not sent, tap to resend"));
    expect(store.resendMessage).toHaveBeenCalledWith("local-1");
    // Unmounts the first row so that the label lookup below finds a single mark, this time in a
    // row without a store.
    cleanup();
    renderRow(buildChatByType(r, isSelf), undefined);
    fireEvent.click(screen.getByLabelText("Not sent, tap to resend"));
    // The count is still the one from the first half: the tap without a store added nothing.
    expect(store.resendMessage).toHaveBeenCalledTimes(1);
  });

  it("pills show the configured emoji, 👍 for an unknown type, the count above 0, blue for the own choice", () => {
    // The two reactions cover both branches at once: a configured type with a count and an own
    // choice, and an unknown type whose count of 0 is left out, giving "❤️3" and a bare "👍".
    const r = row({
      reactions: [
        new ReactionEntity({ type: "heart", count: 3, reactedByMe: true }),
        new ReactionEntity({ type: "wave", count: 0 }),
      ],
    });
    renderRow(buildChatByType(r, isSelf), rowStore());
    const pills = screen.getAllByTestId("chat-reaction");
    expect(pills.map((p) => p.textContent)).toEqual(["❤️3", "👍"]);
    expect(pills.map((p) => p.dataset.mine)).toEqual(["true", "false"]);
  });

  it("the first reaction grows the bubble's bottom margin by 8", () => {
    const r = row();
    const { container } = renderRow(buildChatByType(r, isSelf), rowStore());
    // The margin sits on the bubble's parent. It is a function so that each call reads the style
    // as it is after the latest redraw.
    const margin = () =>
      (container.querySelector("[data-bubble]")?.parentElement as HTMLElement | undefined)?.style
        .marginBottom;
    expect(margin()).toBe("6px");
    // Sets the reactions on the mounted row's own message; the observer must redraw without a new
    // render call. The margin goes from 6 to 6 + 8 = 14.
    act(() => {
      if (r.message) r.message.reactions = [new ReactionEntity({ type: "fire", count: 1 })];
    });
    expect(margin()).toBe("14px");
  });

  it("a link without a scheme opens over https; a tag opens the tagged user's profile", () => {
    const r = row({
      text: "see https://youtube.com/x and {{u-bo}}",
      textV2: "see https://youtube.com/x and {{u-bo}}",
      taggedUsers: [{ id: "u-bo", handle: "bo" }],
    });
    const { router } = renderRow(buildChatByType(r, isSelf), rowStore());
    const links = within(screen.getByTestId("chat-text")).getAllByRole("link");
    expect(links.map((l) => l.textContent)).toEqual(["https://youtube.com/x", "@bo"]);
    expect(linkAddress(urlElement("www.plaza.example/x", "http://www.plaza.example/x"))).toBe(
      "https://www.plaza.example/x",
    );
    expect(linkAddress(urlElement("http://plaza.example/y", "http://plaza.example/y"))).toBe(
      "http://plaza.example/y",
    );
    // Index 1 is the tag, the second link in the text; its tap must push the profile route with
    // the user's id and not the handle.
    fireEvent.click(links[1] as HTMLElement);
    expect(router.push).toHaveBeenCalledWith(
      expect.objectContaining({ name: "ProfileRoute", args: { profileId: "u-bo" } }),
    );
  });

  it("links found once per message follow a new text and a change of the allowed domains", () => {
    // the configuration's domains change in place, as the real store's do
    const domains = observable(["youtube.com"]);
    // Replaced before the first render, so the row subscribes to this very array.
    (getIt.get(ConfigStore) as unknown as { allowedDomains: string[] }).allowedDomains = domains;
    const r = row({ text: "see https://vimeo.example/x", textV2: "see https://vimeo.example/x" });
    renderRow(buildChatByType(r, isSelf), rowStore());
    const links = () =>
      within(screen.getByTestId("chat-text"))
        .queryAllByRole("link")
        .map((l) => l.textContent);
    expect(links()).toEqual([]);
    // The push keeps the same array object, so links remembered by array identity alone would go
    // stale here. The address, plain text until now, has to become a link.
    act(() => runInAction(() => domains.push("vimeo.example")));
    expect(links()).toEqual(["https://vimeo.example/x"]);
    // the server's copy of the message replaces the sent one
    act(() =>
      runInAction(() => {
        // The row object stays and its message is swapped, so found links must belong to the
        // message and not to the row.
        r.message = new MessageEntity({
          type: "TEXT",
          createdAt: 0,
          text: "now https://youtube.com/y",
          textV2: "now https://youtube.com/y",
        });
      }),
    );
    expect(links()).toEqual(["https://youtube.com/y"]);
  });

  it("a row without id or local id keeps one key per row object", () => {
    const r = row({ id: undefined });
    expect(rowKey(r)).toBe(rowKey(r));
    // Two rows with equal content still need different keys, otherwise React would treat them as
    // one list item.
    expect(rowKey(r)).not.toBe(rowKey(row({ id: undefined })));
    const echo = row({ id: "m9" });
    echo.localId = "local-9";
    // The local id wins over the server's id. A sent message thus keeps its key when the id
    // arrives, and React updates the row in place instead of mounting it anew.
    expect(rowKey(echo)).toBe("local-9");
  });
});

describe("ItemChatReply", () => {
  // A picture quote by default; the values in over come last and replace these.
  const reply = (over: Partial<ReplyEntity>): ReplyEntity => ({
    messageId: "m1",
    type: "IMAGE",
    userData: new CreatorEntity({ id: "u-ana", name: "Ana Lima" }),
    ...over,
  });

  it.each([
    {
      name: "a voice note without thumbnail: none",
      r: { type: "AUDIO", mediaV2: { url: "a.m4a" } },
      thumb: undefined,
      text: "Audio",
    },
    {
      name: "a picture without thumbnail: its url",
      r: { mediaV2: { url: "p.jpg" } },
      thumb: "p.jpg",
      text: "Image",
    },
    {
      name: "a thumbnail wins",
      r: { type: "VIDEO", mediaV2: { url: "v.mp4", thumbnail: "t.jpg" } },
      thumb: "t.jpg",
      text: "Video",
    },
    {
      name: "a text shows as is",
      r: { type: "TEXT", text: "hey there" },
      thumb: undefined,
      text: "hey there",
    },
  ])("$name", ({ r, thumb, text }) => {
    renderRow(<ItemChatReply reply={reply(r)} isMe={false} />, undefined);
    const img = screen.queryByTestId("chat-reply-thumb")?.querySelector("img");
    // A missing image and a missing src both become undefined here, so the table can use one value
    // for "no thumbnail".
    expect(img?.getAttribute("src") ?? undefined).toBe(thumb);
    // An exact match: the first word of "Ana Lima", then the quoted text, or the kind of media
    // when the quote has no text.
    expect(screen.getByTestId("chat-reply").textContent).toBe(`Ana${text}`);
  });
});

describe("rows in the reply thread (no chat store, no reply actions)", () => {
  it("a tap on the bubble opens no menu, a tap on the quote does nothing", () => {
    const onReply = vi.fn();
    const r = row({ reply: { messageId: "m0", type: "TEXT", text: "earlier" } });
    // The callback is passed although replies are off, so the test shows that enableReply alone is
    // enough to silence the quote.
    renderRow(buildChatByType(r, isSelf, { enableReply: false, onReplyClicked: onReply }), undefined);
    fireEvent.click(screen.getByTestId("chat-bubble"));
    expect(screen.queryByRole("menu")).toBeNull();
    fireEvent.click(screen.getByTestId("chat-reply"));
    expect(onReply).not.toHaveBeenCalled();
  });

  it("in the chat the quote's tap reports the row and the quoted id", () => {
    const onReply = vi.fn();
    const r = row({ reply: { messageId: "m0", type: "TEXT", text: "earlier" } });
    renderRow(buildChatByType(r, isSelf, { enableReply: true, onReplyClicked: onReply }), rowStore());
    fireEvent.click(screen.getByTestId("chat-reply"));
    // The callback gets the row that was tapped together with the id of the message it quotes,
    // "m0" here.
    expect(onReply).toHaveBeenCalledWith(r, "m0");
  });
});
