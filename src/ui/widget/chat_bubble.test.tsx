/*
 * Checks the bubble's geometry as numbers rather than pixels. The SVG paths from the clipper and
 * from `nipClip` are reduced to the points they pass through, which are then compared with the
 * box, with the body's edge and with each other. That ties the two separately written shapes
 * together: moving a corner in one but not the other fails the nip test. The last suite renders
 * the component and reads its inline styles.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { type BubbleAlignment, BubbleType, ChatBubble, ChatBubbleClipper1, nipClip } from "./chat_bubble";
import { forgetShownImages } from "./image_component";

afterEach(() => {
  cleanup();
  forgetShownImages();
});

/** The points an SVG path of M, L and A commands passes through, in order. */
function points(path: string): { x: number; y: number }[] {
  const out: { x: number; y: number }[] = [];
  const words = path.split(/\s+/);
  for (let i = 0; i < words.length; ) {
    const command = words[i++];
    if (command === "Z") continue;
    // An arc carries two radii, a rotation and two flags before its end point, so five words are
    // skipped: "A 3 3 0 0 1 117 3" yields 117,3. M and L go straight to their point, and any other
    // command throws instead of being misread.
    if (command === "A") i += 5;
    else if (command !== "M" && command !== "L") throw new Error(`unexpected ${command} in ${path}`);
    out.push({ x: Number(words[i]), y: Number(words[i + 1]) });
    i += 2;
  }
  return out;
}

const W = 120;
const H = 60;
const { nipWidth, nipHeight } = ChatBubbleClipper1;

describe("ChatBubbleClipper1", () => {
  it.each([
    { type: BubbleType.sendBubble, side: "right" },
    { type: BubbleType.receiverBubble, side: "left" },
  ])("puts the tail of a $type at the top $side and keeps the body clear of it", ({ type, side }) => {
    const path = new ChatBubbleClipper1(type).getClip(W, H);
    expect(path.endsWith(" Z")).toBe(true);
    const all = points(path);
    // For a sent bubble the body ends at 120 - 15 = 105, so its tail points are 117,0 and 117,3.
    // For a received one the body starts at 15, and 0,0, 3,3 and 3,0 lie in the tail.
    expect(all.every((p) => p.x >= 0 && p.x <= W && p.y >= 0 && p.y <= H)).toBe(true);
    // The tail is what lies beyond the body's edge, on the sender's side only.
    const inTail = (p: { x: number }) => (side === "right" ? p.x > W - nipWidth : p.x < nipWidth);
    const inFarStrip = (p: { x: number }) => (side === "right" ? p.x < nipWidth : p.x > W - nipWidth);
    const tail = all.filter(inTail);
    expect(tail.length).toBeGreaterThan(0);
    expect(tail.every((p) => p.y <= nipHeight)).toBe(true);
    // The tail's tip reaches the box's corner on that side.
    expect(Math.min(...tail.map((p) => (side === "right" ? W - p.x : p.x)))).toBeLessThan(nipWidth / 2);
    // The other side is the body's rounded edge, down to the bottom.
    expect(Math.max(...all.filter(inFarStrip).map((p) => p.y))).toBe(H);
  });
});

describe("nipClip", () => {
  it.each([
    { type: BubbleType.sendBubble, left: W - nipWidth },
    { type: BubbleType.receiverBubble, left: 0 },
  ])(
    "the nip of a $type is the outline's corner points in its box at the top (and where it meets the body's top edge)",
    ({ type, left }) => {
      const clip = nipClip(type);
      expect(clip.startsWith('path("') && clip.endsWith(' Z")')).toBe(true);
      // Drops the six characters of `path("` and the closing quote and bracket, leaving the bare
      // path that `points` can read.
      const nip = points(clip.slice(6, -2));
      expect(nip.every((p) => p.x >= 0 && p.x <= nipWidth && p.y >= 0 && p.y <= nipHeight)).toBe(true);
      const outline = points(new ChatBubbleClipper1(type).getClip(W, H)).map((p) => `${p.x},${p.y}`);
      // The nip's coordinates start at its own box, so a sent one is shifted right by 105 to lie
      // over the outline: 12,3 becomes 117,3.
      const moved = nip.map((p) => ({ x: p.x + left, y: p.y }));
      // Points at y 0 are exempt because the nip closes along the body's top edge, at 105,0 or
      // 15,0, where the outline has no corner. The next check still demands three shared corners,
      // so the exemption cannot hide a nip that is out of place.
      expect(moved.filter((p) => p.y !== 0 && !outline.includes(`${p.x},${p.y}`))).toEqual([]);
      expect(moved.filter((p) => outline.includes(`${p.x},${p.y}`)).length).toBeGreaterThanOrEqual(3);
    },
  );
});

describe("ChatBubble", () => {
  it.each([
    [BubbleType.sendBubble, "topRight", "flex-end", "10px 20px 10px 10px"],
    [BubbleType.receiverBubble, "topLeft", "flex-start", "10px 10px 10px 20px"],
  ] as const)(
    "a %s sits at its side and pads its content away from the tail",
    (type, alignment, justify, padding) => {
      const { container } = render(
        <ChatBubble
          clipper={new ChatBubbleClipper1(type)}
          backgroundColor="#333"
          alignment={alignment as BubbleAlignment}
        >
          hi
        </ChatBubble>,
      );
      const row = container.firstElementChild as HTMLElement;
      const bubble = container.querySelector<HTMLElement>(`[data-bubble="${type}"]`);
      expect([row.style.justifyContent, bubble?.style.padding]).toEqual([justify, padding]);
    },
  );
});
