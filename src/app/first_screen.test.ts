/*
 * Checks the logo's elapsed time against a mocked performance timeline, and the release of held
 * work against fake timers. The last test sets module state that nothing here resets: a later test
 * in this file would find the first screen already shown.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { firstScreenPainted, LOGO_MARK, logoShownForMs, markFirstScreenShown } from "./first_screen";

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
    // With the clock at 600, a paint at 140 gives 460. Without a paint, or with one at 20, before
    // the mark at 100, the mark counts and gives 500.
    timeline(entries, 600);
    expect(logoShownForMs()).toBe(shown);
  });
});

describe("work held until the first screen", () => {
  it("starts after the frame that shows that screen, not in the task that shows it", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame"] });
    let started = false;
    void firstScreenPainted(3000).then(() => {
      started = true;
    });
    markFirstScreenShown();
    // Runs the promise callbacks and zero timers but no frame, so only a wait for the frame can
    // still hold the work.
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toBe(false);
    // The next frame (well before the fallback for a page that gets none).
    await vi.advanceTimersByTimeAsync(20);
    expect(started).toBe(true);
  });
});
