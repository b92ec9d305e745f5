/*
 * Covers how the media entries of a story become timed pages, and the small helpers for text
 * colour and progress bar spacing. Groups go through decode first, so buildStoryItems gets the
 * same class instances as it would from a reply.
 */
import { describe, expect, it } from "vitest";
import { decode } from "../../../core/network/schema";
import { componentStoryItemEntitySchema } from "./entity/component_entity";
import {
  barSpacing,
  contrast,
  IMAGE_PAGE_MS,
  TEXT_PAGE_MS,
  textColorOn,
  VIDEO_PAGE_MS,
} from "./entity/story_item";
import { buildStoryItems } from "./story_pages";

const group = (media: unknown[]) => decode(componentStoryItemEntitySchema, { id: "g", media });

describe("buildStoryItems", () => {
  // Eight entries give five pages: the poll has an unknown type, and the last image and text lack
  // the url or text they need. Durations arrive in seconds, so 7 becomes 7000 ms.
  it("makes one page per playable entry, by type in any case, with their durations", () => {
    const items = buildStoryItems(
      group([
        { type: "image", url: "a.jpg", text: "cap" },
        { type: "VIDEO", url: "b.mp4", duration: 7 },
        { type: "video", url: "c.mp4" },
        { type: "Text", text: "hello", textBackgroundColor: "#FFFFFF" },
        { type: "text", text: "pink" },
        { type: "poll", url: "x" },
        { type: "image" },
        { type: "text" },
      ]),
    );
    expect(items.map((i) => i.page.kind)).toEqual(["image", "video", "video", "text", "text"]);
    expect(items.map((i) => i.durationMs)).toEqual([
      IMAGE_PAGE_MS,
      7_000,
      VIDEO_PAGE_MS,
      TEXT_PAGE_MS,
      TEXT_PAGE_MS,
    ]);
    expect(items[0]!.page).toEqual({ kind: "image", url: "a.jpg", caption: "cap" });
    // This entry names no background colour, so the pink default applies.
    expect(items[4]!.page).toMatchObject({ kind: "text", background: 0xffe61e50 });
    expect(items.every((i) => !i.shown)).toBe(true);
  });

  it.each([
    ["no media", undefined],
    ["no playable media", [{ type: "poll" }, { type: "image" }]],
  ])("a group with %s gets one page that says it failed, not a crash", (_case, media) => {
    const items = buildStoryItems(decode(componentStoryItemEntitySchema, { media }));
    expect(items.map((i) => i.page.kind)).toEqual(["failed"]);
  });

  // The shown flag is mutable and lives on the page, so reused pages would still count as shown
  // when the group is built again.
  it("makes fresh pages each time", () => {
    const g = group([{ type: "text", text: "t" }]);
    const [first] = buildStoryItems(g);
    first!.shown = true;
    expect(buildStoryItems(g)[0]!.shown).toBe(false);
  });
});

describe("story page helpers", () => {
  // White text needs a ratio above 1.8. The pink gives about 5.5 and gets white; the pale yellow
  // gives about 1.05 and gets black.
  it.each([
    [0xffffffff, "#000000"],
    [0xff000000, "#FFFFFF"],
    [0xffe61e50, "#FFFFFF"],
    [0xffffff99, "#000000"],
  ])("text on %s is %s", (background, color) => {
    expect(textColorOn(background)).toBe(color);
  });

  it("contrast is a plain ratio of luminances", () => {
    expect(contrast([255, 255, 255], [255, 255, 255])).toBe(1);
    expect(contrast([0, 0, 0], [255, 255, 255])).toBe(Number.POSITIVE_INFINITY);
  });

  // The limits are strict: 15 bars still get 2 and 10 still get 4.
  it.each([
    [16, 1],
    [15, 2],
    [11, 2],
    [10, 4],
    [1, 4],
  ])("%i bars are %i apart", (count, spacing) => {
    expect(barSpacing(count)).toBe(spacing);
  });
});
