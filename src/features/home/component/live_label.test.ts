/*
 * Checks the label text and the sender's name and colour on rows decoded through the chat
 * feature's schema, so the cases pass the same validation step as a decoded document.
 */
import { describe, expect, it } from "vitest";
import { decode } from "../../../core/network/schema";
import { MessageWrapperExtension, messageWrapperSchema } from "../../chat/model/entity/message_entity";
import { liveLabelText } from "./live_label";

/**
 * `createdAt` stands before the spread, so a case could replace the 1.
 */
const live = (message: Record<string, unknown>, member?: Record<string, unknown>) =>
  decode(messageWrapperSchema, { message: { createdAt: 1, ...message }, member });

describe("the live label", () => {
  // A text message with null text gives an empty label, not its type.
  it.each([
    [{ type: "TEXT", text: "Hello there" }, "Hello there"],
    [{ type: "TEXT", text: null }, ""],
    [{ type: "IMAGE", text: null }, "Image"],
    [{ type: "video" }, "Video"],
  ])("shows %j as %j", (message, shown) => {
    expect(liveLabelText(live(message))).toBe(shown);
  });

  it("reads the sparse documents the demo and the tests send, with the chat's sender rules", () => {
    const demo = live(
      { id: "demo-1", type: "TEXT", text: null },
      { id: "demo-asha", name: "Asha Rao", handle: "asha", color: "#FAAF00", pic: null },
    );
    expect([MessageWrapperExtension.userName(demo), MessageWrapperExtension.userColor(demo)]).toEqual([
      "Asha",
      "#FAAF00",
    ]);
    // Without a handle the first word of the name is still enough.
    const noHandle = live({ id: "m1", type: "TEXT", text: "hi" }, { id: "u9", name: "Asha Rao" });
    expect(MessageWrapperExtension.userName(noHandle)).toBe("Asha");
  });
});
