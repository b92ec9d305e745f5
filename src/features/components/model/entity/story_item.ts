import type { ArgbColor } from "../../../../lib/color_utils";

export type PlaybackState = "pause" | "play" | "next" | "previous";

export const TEXT_PAGE_MS = 3_000;
export const IMAGE_PAGE_MS = 3_000;
export const VIDEO_PAGE_MS = 10_000;

/** What a story page draws. */
export type StoryPage =
  | { kind: "text"; title: string; background: ArgbColor }
  | { kind: "image"; url: string; caption: string | undefined }
  | { kind: "video"; url: string; caption: string | undefined }
  /** A story with nothing it can play shows this one page and completes like any other. */
  | { kind: "failed" };

let nextKey = 0;

/** One page of a story: how long it stays, and whether it has been shown in full. */
export class StoryItem {
  shown = false;
  /** A fresh identity per item, so a page view is made anew for each item. */
  readonly key = ++nextKey;

  private constructor(
    readonly durationMs: number,
    readonly page: StoryPage,
  ) {}

  static text(title: string, background: ArgbColor): StoryItem {
    return new StoryItem(TEXT_PAGE_MS, { kind: "text", title, background });
  }

  static pageImage(url: string, caption?: string): StoryItem {
    return new StoryItem(IMAGE_PAGE_MS, { kind: "image", url, caption });
  }

  /** `durationSeconds` absent: the page lasts 10 s, whatever the video's own length. */
  static pageVideo(url: string, caption?: string, durationSeconds?: number): StoryItem {
    return new StoryItem(durationSeconds !== undefined ? durationSeconds * 1000 : VIDEO_PAGE_MS, {
      kind: "video",
      url,
      caption,
    });
  }

  static failed(): StoryItem {
    return new StoryItem(TEXT_PAGE_MS, { kind: "failed" });
  }
}

/** Relative luminance of a colour (channels 0 to 255). */
export function luminance(r: number, g: number, b: number): number {
  const [R, G, B] = [r, g, b].map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * R + 0.7152 * G + 0.0722 * B;
}

/** Luminance of `rgb2` over that of `rgb1`: a plain ratio (black gives Infinity). */
export function contrast(
  rgb1: readonly [number, number, number],
  rgb2: readonly [number, number, number],
): number {
  return luminance(...rgb2) / luminance(...rgb1);
}

/** White text on a background dark enough for it, else black. */
export function textColorOn(background: ArgbColor): "#FFFFFF" | "#000000" {
  const rgb = [(background >>> 16) & 0xff, (background >>> 8) & 0xff, background & 0xff] as const;
  return contrast(rgb, [255, 255, 255]) > 1.8 ? "#FFFFFF" : "#000000";
}

/** Spacing between progress bars: tighter for longer stories. */
export function barSpacing(count: number): number {
  return count > 15 ? 1 : count > 10 ? 2 : 4;
}
