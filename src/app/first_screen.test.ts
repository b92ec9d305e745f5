import { afterEach, describe, expect, it, vi } from "vitest";
import { LOGO_MARK, logoShownForMs } from "./first_screen";

afterEach(() => vi.restoreAllMocks());

/** The performance timeline as the entry and the browser leave it. */
function timeline(entries: { logo?: number; paint?: number }, now: number) {
  vi.spyOn(performance, "now").mockReturnValue(now);
  vi.spyOn(performance, "getEntriesByName").mockImplementation((name: string) => {
    const at =
      name === LOGO_MARK ? entries.logo : name === "first-contentful-paint" ? entries.paint : undefined;
    return at === undefined ? [] : [{ name, startTime: at } as PerformanceEntry];
  });
}

describe("how long the splash logo has been on screen", () => {
  it.each([
    ["no entry drew it", {}, 0],
    ["painted after the frame it was committed in: from the paint", { logo: 100, paint: 140 }, 460],
    ["no paint recorded (a page in the background): from the commit", { logo: 100 }, 500],
    ["a paint before the logo is not the logo's", { logo: 100, paint: 20 }, 500],
  ])("%s", (_case, entries, shown) => {
    timeline(entries, 600);
    expect(logoShownForMs()).toBe(shown);
  });
});
