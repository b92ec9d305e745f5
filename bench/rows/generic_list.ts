// The paged list of 5,000 rows in headless Chromium at 4x CPU throttle: time to the first rows,
// frame times and dropped frames in a fling, and how many DOM nodes it keeps; the fling again
// through rows the size of a feed's cards.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "playwright-core";
import { build } from "vite";
import { median, serveStatic } from "../startup";
import type { BenchContext, BenchRow } from "../types";

const here = dirname(fileURLToPath(import.meta.url));
const FIRST_ROWS_RUNS = 3;

/** A phone-sized page at 4x CPU throttle, as every list bench runs. */
export async function throttledPage(browser: import("playwright-core").Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 760 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return page;
}

async function buildPage(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), "plaza-list-bench-"));
  await build({
    configFile: join(here, "..", "vite.list.config.ts"),
    build: { outDir, emptyOutDir: true },
    logLevel: "error",
  });
  return outDir;
}

async function firstRowsMs(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: "commit" });
  await page.waitForFunction(() => window.__bench?.firstRowsAt !== undefined, undefined, { timeout: 30_000 });
  return page.evaluate(() => Math.round(window.__bench!.firstRowsAt!));
}

// Runs in the page. Kept as text: the bench runner's transpiler would otherwise wrap its inner
// functions in a helper the page does not have. A fling: the list moves at a fixed speed (the
// distance follows the clock, so a late frame jumps as far as a finger would have moved it) for
// `flingMs`, then stops; frames are timed until `settleMs` after the stop. As under a finger, the
// offset changes between frames (a task after the frame's paint), not inside the frame's
// animation callbacks, where setting it would lay the page out early and show the list an offset
// its scroll event has not reported yet.
const FLING = `async ({ speed, flingMs, settleMs }) => {
  const scroller = document.querySelector(".ion-content-scroll-host");
  if (!scroller) throw new Error("no list scroller");
  const store = window.__bench.store;
  const frames = [];
  let maxNodes = document.getElementsByTagName("*").length;
  let start;
  let last;
  let frame = 0;
  let stalled = 0;
  const from = scroller.scrollTop;
  const between = new MessageChannel();
  let want = from;
  between.port1.onmessage = () => {
    scroller.scrollTop = want;
    // the loaded rows ran out before the finger did
    if (scroller.scrollTop + 1 < want && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) stalled++;
  };
  await new Promise((done) => {
    function step(now) {
      if (start === undefined) {
        start = last = now;
        return requestAnimationFrame(step);
      }
      frames.push(now - last);
      last = now;
      if (++frame % 5 === 0) maxNodes = Math.max(maxNodes, document.getElementsByTagName("*").length);
      const t = now - start;
      if (t < flingMs) {
        want = from + (speed * t) / 1000;
        between.port2.postMessage(0);
      } else if (t >= flingMs + settleMs) return done();
      requestAnimationFrame(step);
    }
    requestAnimationFrame(step);
  });
  between.port1.close();
  maxNodes = Math.max(maxNodes, document.getElementsByTagName("*").length);
  return {
    frames,
    maxNodes,
    rows: store.items.length,
    distance: Math.round(scroller.scrollTop - from),
    stalled,
    elapsedMs: Math.round(last - start),
  };
}`;

const FLING_SPEED_PX_S = 3000;
const FLING_MS = 4000;
const SETTLE_MS = 500;
const FRAME_MS = 1000 / 60;
// A single fling swings with whatever else the machine runs: the median of a few is reported.
const FLING_RUNS = 3;

interface FlingFigures {
  frames: number[];
  maxNodes: number;
  rows: number;
  distance: number;
  stalled: number;
  elapsedMs: number;
}

async function fling(page: Page): Promise<FlingFigures> {
  const args = JSON.stringify({ speed: FLING_SPEED_PX_S, flingMs: FLING_MS, settleMs: SETTLE_MS });
  return page.evaluate(`(${FLING})(${args})`) as Promise<FlingFigures>;
}

/** Frames a 60 Hz display would have shown that never came: a 40 ms gap drops one or two. */
function droppedFrames(frames: number[]): number {
  return frames.reduce((n, dt) => n + Math.max(0, Math.round(dt / FRAME_MS) - 1), 0);
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[at] ?? 0;
}

/** The median fling of `FLING_RUNS`, each on a page of its own, by dropped frames. */
async function medianFling(
  browser: import("playwright-core").Browser,
  url: string,
): Promise<{ run: FlingFigures; idleNodes: number; dropped: number[]; p95s: number[] }> {
  const runs: { run: FlingFigures; idleNodes: number }[] = [];
  for (let i = 0; i < FLING_RUNS; i++) {
    const page = await throttledPage(browser);
    await firstRowsMs(page, url);
    const idleNodes = await page.evaluate(() => document.getElementsByTagName("*").length);
    runs.push({ run: await fling(page), idleNodes });
    await page.context().close();
  }
  const dropped = runs.map((r) => droppedFrames(r.run.frames));
  const p95s = runs.map((r) => percentile(r.run.frames, 95));
  const mid = [...runs].sort((a, b) => droppedFrames(a.run.frames) - droppedFrames(b.run.frames))[
    Math.floor(runs.length / 2)
  ]!;
  return { ...mid, dropped, p95s };
}

function flingRows(label: string, fling: Awaited<ReturnType<typeof medianFling>>): BenchRow[] {
  const { run } = fling;
  return [
    {
      name: `${label}: frame time in a ${FLING_SPEED_PX_S} px/s fling of ${FLING_MS / 1000} s, 4x CPU (p95)`,
      value: percentile(run.frames, 95).toFixed(1),
      unit: "ms",
      note: `aim 16.7 ms; median of ${FLING_RUNS} flings (${fling.p95s.map((v) => v.toFixed(1)).join(", ")}); ${run.frames.length} frames in ${run.elapsedMs} ms (fling, then ${SETTLE_MS} ms at rest); median frame ${percentile(run.frames, 50).toFixed(1)} ms; ${run.distance} px`,
    },
    {
      name: `${label}: dropped frames in that fling (60 Hz)`,
      value: droppedFrames(run.frames),
      unit: "frames",
      note: `of ${Math.round(run.elapsedMs / FRAME_MS)} a 60 Hz screen shows in that time; flings ${fling.dropped.join(", ")}; ${run.stalled} frames waited for a page at the end`,
    },
  ];
}

export async function measure(ctx: BenchContext): Promise<BenchRow[]> {
  const dir = await buildPage();
  const site = await serveStatic(dir);
  const browser = await chromium.launch({ executablePath: ctx.chromiumPath, args: ctx.chromiumArgs });
  try {
    const url = `${site.url}/list_bench.html`;
    const firsts: number[] = [];
    for (let i = 0; i < FIRST_ROWS_RUNS; i++) {
      const page = await throttledPage(browser);
      firsts.push(await firstRowsMs(page, url));
      await page.context().close();
    }
    const rows = await medianFling(browser, url);
    const cards = await medianFling(browser, `${url}?rows=cards`);
    return [
      {
        name: "generic list of 5,000 rows: time to first rows, 4x CPU",
        value: median(firsts),
        unit: "ms",
        note: `median of ${FIRST_ROWS_RUNS}, from navigation; first page of 100 after a 30 ms fake load`,
      },
      ...flingRows("generic list of user rows (60 px)", rows),
      {
        name: "generic list of 5,000 rows: DOM nodes while flinging (max)",
        value: rows.run.maxNodes,
        unit: "nodes",
        note: `${rows.idleNodes} after the first page; ${rows.run.rows} rows loaded`,
      },
      ...flingRows("generic list of feed-sized cards (350-390 px)", cards),
    ];
  } finally {
    await browser.close();
    site.server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
