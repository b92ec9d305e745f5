import { cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { BubbleType, ChatBubbleClipper1 } from "./chat_bubble";
import { forgetShownImages } from "./image_component";

afterEach(() => {
  cleanup();
  forgetShownImages();
});

describe("ChatBubbleClipper1", () => {
  it.each([
    {
      type: BubbleType.sendBubble,
      path: "M 0 0 L 97 0 A 3 3 0 0 1 97 3 L 85 10 L 85 40 A 10 10 0 0 1 75 50 L 10 50 A 10 10 0 0 1 0 40 L 0 10 A 10 10 0 0 1 10 0 Z",
    },
    {
      type: BubbleType.receiverBubble,
      path: "M 0 0 L 90 0 A 10 10 0 0 1 100 10 L 100 40 A 10 10 0 0 1 90 50 L 25 50 A 10 10 0 0 1 15 40 L 15 10 L 3 3 A 3 3 0 0 1 3 0 Z",
    },
  ])("outlines a $type of 100 x 50", ({ type, path }) => {
    expect(new ChatBubbleClipper1(type).getClip(100, 50)).toBe(path);
  });
});
