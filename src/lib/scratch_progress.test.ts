/*
 * Drives the scratch tracker with finger positions and checks the step returned for each touch as
 * well as the accumulated progress. Most cases use a card whose sides make the checkpoint spacing
 * a whole number of pixels, so the cleared share can be worked out by hand. One case instead
 * replays a fixed pseudo-random walk against a plain scan of the whole grid, which guards the
 * shortcut of visiting only rows and columns near the brush.
 */
import { describe, expect, it } from "vitest";
import { calculateCheckpoints, inCircle, ScratchProgress, type ScratchStep } from "./scratch_progress";

/**
 * With 100 checkpoints per axis this puts them 1 px apart, each worth 0.01 %.
 */
const card = { width: 100, height: 100 };

/**
 * A new tracker has no checkpoints until reset gives it a size, so touches made before that would
 * count for nothing.
 */
function started(size = card) {
  const p = new ScratchProgress();
  p.reset(size);
  return p;
}

/** Drags across the whole card row by row, every `step` pixels. */
function scratchAll(p: ScratchProgress, size = card, step = 5): ScratchStep[] {
  const steps: ScratchStep[] = [];
  for (let y = 0; y <= size.height; y += step)
    for (let x = 0; x <= size.width; x += step) {
      const s = p.addPoint({ x, y });
      if (s) steps.push(s);
    }
  return steps;
}

describe("checkpoint grid", () => {
  it("lays 100 x 100 points from the top-left corner; a card without height merges them", () => {
    const grid = calculateCheckpoints({ width: 200, height: 100 }, 100);
    expect(grid.size).toBe(10_000);
    expect(grid.get("198,99")).toEqual({ x: 198, y: 99 });
    expect(calculateCheckpoints({ width: 100, height: 0 }, 100).size).toBe(100);
  });

  // The distance is rounded before the comparison with 12.5: 12.49 becomes 12 and passes, 12.5
  // becomes 13 and fails.
  it.each([
    { d: 12.49, inside: true },
    { d: 12.5, inside: false },
    { d: 0, inside: true },
  ])("a point $d away is inside the 25 px brush: $inside", ({ d, inside }) => {
    expect(inCircle({ x: 0, y: 0 }, { x: d, y: 0 }, 12.5)).toBe(inside);
  });
});

describe("ScratchProgress", () => {
  it("reports the points cleared by the very first touch", () => {
    const p = started();
    const step = p.addPoint({ x: 50, y: 50 });
    // Offsets within rounded distance 12 of the centre on a 1 px grid.
    let inside = 0;
    for (let dx = -13; dx <= 13; dx++)
      for (let dy = -13; dy <= 13; dy++) if (Math.round(Math.hypot(dx, dy)) <= 12) inside++;
    // The count is 489 of 10,000 points, so the first touch reports about 4.89.
    expect(step?.report).toBeCloseTo((inside / 10_000) * 100);
  });

  it("drops a repeated position and counts a path scratched twice once", () => {
    const p = started();
    p.addPoint({ x: 10, y: 10 });
    expect(p.addPoint({ x: 10, y: 10 })).toBeUndefined();
    const path = [20, 30, 40].map((x) => ({ x, y: 10 }));
    for (const pos of path) p.addPoint(pos);
    const after = p.progress;
    // Coming back to x = 20 after x = 40 is not a repeat of the last position, so the result is an
    // unchanged step rather than undefined.
    for (const pos of path) expect(p.addPoint(pos)).toEqual({ thresholdReached: false, finished: false });
    expect(p.progress).toBe(after);
  });

  it("reports only growth of at least 0.1 points", () => {
    const p = started({ width: 10_000, height: 10_000 });
    // 100 px apart on this card: one checkpoint per touch, 0.01 % each.
    const reports = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((i) => p.addPoint({ x: i * 100, y: 0 })?.report);
    expect(reports.filter((r) => r !== undefined).length).toBe(1);
    // The tenth touch brings progress to 0.1 and is reported; the eleventh adds only 0.01 to that,
    // so it stays silent.
    expect(reports[9]).toBeCloseTo(0.1);
  });

  it("fires the threshold once at 20 %, finishes at exactly 100 % and starts over on reset", () => {
    const p = started();
    const steps = scratchAll(p);
    expect(steps.filter((s) => s.thresholdReached)).toHaveLength(1);
    const atThreshold = steps.findIndex((s) => s.thresholdReached);
    expect(steps.slice(0, atThreshold).every((s) => (s.report ?? 0) < 20)).toBe(true);
    // The grid is already clear during the row y = 90, but each new position at 100 % still
    // reports 100 and finished, so the last step carries both.
    expect(steps.at(-1)?.finished).toBe(true);
    expect(steps.filter((s) => s.report !== undefined).at(-1)?.report).toBe(100);

    // Reset must also forget the positions already applied, otherwise the second pass over the
    // same points would clear nothing.
    p.reset(card);
    expect([p.progress, p.finished]).toEqual([0, false]);
    expect(scratchAll(p).filter((s) => s.thresholdReached)).toHaveLength(1);
  });

  it("keeps the cover at 99.99 %", () => {
    const p = started({ width: 10_000, height: 10_000 });
    // Clear every checkpoint but the last one (9900, 9900).
    for (let i = 0; i < 100; i++)
      for (let j = 0; j < 100; j++) if (i !== 99 || j !== 99) p.addPoint({ x: i * 100, y: j * 100 });
    expect(p.progress).toBeCloseTo(99.99);
    expect(p.finished).toBe(false);
    expect(p.addPoint({ x: 9900, y: 9900 })).toMatchObject({ report: 100, finished: true });
  });

  // The sizes stress the index range: fractional spacing, an axis where all points merge at 0, and
  // a small brush that can fall between rows 10 px apart.
  it.each([
    { size: { width: 333, height: 77 }, brush: 25 },
    { size: { width: 100, height: 0 }, brush: 25 },
    { size: { width: 40, height: 1000 }, brush: 3 },
  ])("clears what a scan of the whole grid would, on $size.width x $size.height", ({ size, brush }) => {
    const p = new ScratchProgress(brush, 20, 100);
    p.reset(size);
    const left = calculateCheckpoints(size, 100);
    const total = left.size;
    // A fixed walk over the card and a little past its edges.
    let seed = 7;
    // The fixed seed makes a failure repeatable. Results lie between -0.1 and 1.1, so the walk
    // also leaves the card by up to a tenth of its size, and the products stay small enough to be
    // exact.
    const next = () => {
      seed = (seed * 48271) % 2147483647;
      return (seed / 2147483647) * 1.2 - 0.1;
    };
    for (let n = 0; n < 300; n++) {
      const at = {
        x: Math.round(next() * size.width * 10) / 10,
        y: Math.round(next() * size.height * 10) / 10,
      };
      p.addPoint(at);
      // A Map allows deleting the current entry while it is iterated; what is left carries over to
      // the next position, as it does in the tracker.
      for (const [k, point] of left) if (inCircle(at, point, brush / 2)) left.delete(k);
      expect(p.progress).toBeCloseTo(((total - left.size) / total) * 100, 10);
    }
  });

  it("does nothing before it knows the card's size", () => {
    expect(new ScratchProgress().addPoint({ x: 1, y: 1 })).toEqual({
      thresholdReached: false,
      finished: false,
    });
  });
});
