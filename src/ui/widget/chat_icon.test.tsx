/*
 * Renders the icon from a real `ChatEntity`, with letter and colour taken from
 * `ChatEntityExtension`, so the cases cover the fallback from name to preview to "U" together with
 * the drawing. `data-kind` tells which of the two branches was drawn.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ChatEntity, ChatEntityExtension } from "../../features/chat/model/entity/chat_entity";
import { AppColors } from "../theme/app_colors";
import { ChatIcon } from "./chat_icon";
import { forgetShownImages } from "./image_component";

afterEach(() => {
  cleanup();
  forgetShownImages();
});

/**
 * A group chat with neither name, preview nor picture; `over` is spread last, so its fields win,
 * even over the id.
 */
const chat = (over: Partial<{ id: string; name: string; chatText: string; pic: string }>) =>
  new ChatEntity({ id: "c1", type: "GROUP", createdAt: 0, updatedAt: 0, ...over });

function drawn(c: ChatEntity, size = 36, fontSize = 16) {
  render(
    <ChatIcon
      pic={c.pic}
      fixedText={ChatEntityExtension.fixedText(c)}
      fixedColor={ChatEntityExtension.fixedColor(c)}
      size={size}
      fontSize={fontSize}
    />,
  );
  return screen.getByTestId("chat-icon");
}

describe("ChatIcon", () => {
  it.each([
    { name: "a lower-case name shows its letter in upper case", over: { name: "reel makers" }, letter: "R" },
    { name: "no name: the preview's letter", over: { chatText: "hi there" }, letter: "H" },
    { name: "no name and no preview: U", over: {}, letter: "U" },
  ])("$name", ({ over, letter }) => {
    const icon = drawn(chat(over));
    expect(icon.dataset.kind).toBe("letter");
    expect(icon.textContent).toBe(letter);
    expect(icon.querySelector("img")).toBeNull();
  });

  // The names differ while the id stays the same, so equal colours show that the name plays no
  // part. The first icon is removed before the second is drawn, since `getByTestId` throws on two
  // matches.
  it("draws the letter on the chat's palette colour, the same for the same id every time", () => {
    const first = drawn(chat({ id: "club-7", name: "A" })).style.backgroundColor;
    cleanup();
    const again = drawn(chat({ id: "club-7", name: "B" })).style.backgroundColor;
    expect(first).toBe(again);
    expect(AppColors.chatUserColors.map((c) => c.toLowerCase())).toContain(hex(first));
  });

  it("shows the picture in the ring, at the given size, in place of the letter", () => {
    const icon = drawn(chat({ name: "x", pic: "https://img.example/c.png" }), 96, 24);
    expect(icon.dataset.kind).toBe("picture");
    expect([icon.style.width, icon.style.height]).toEqual(["96px", "96px"]);
    expect(icon.style.border).toContain("1px solid");
    expect(icon.querySelector("img")?.getAttribute("src")).toBe("https://img.example/c.png");
    expect(icon.textContent).toBe("");
  });
});

/** "rgb(r, g, b)" or "#rrggbb" as "#rrggbb". */
function hex(css: string): string {
  // A DOM may hand a colour back as rgb() whatever form it was set in, so both forms are brought
  // to one before the palette lookup. Each channel is padded to two digits: "rgb(255, 0, 10)"
  // becomes "#ff000a".
  const m = /rgb\((\d+), (\d+), (\d+)\)/.exec(css);
  if (!m) return css.toLowerCase();
  return `#${m
    .slice(1)
    .map((n) => Number(n).toString(16).padStart(2, "0"))
    .join("")}`;
}
