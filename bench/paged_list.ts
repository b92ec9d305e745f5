// A long paged list in the built app against the fake server, headless Chromium at 4x CPU
// throttle: time from navigation to the first rows, frame times while it is scrolled to its end
// (every page loads on the way), the time full rows take to come back after a fling, and the DOM
// nodes it keeps. The followers list, the leaderboards and the wallet's history are measured alike.
import { chromium } from "playwright-core";
import { startFakeApi } from "../fake-api/server";
import { signInBench } from "./session";
import type { BenchContext, BenchRow } from "./types";

const SPEED_PX_S = 6000;
const LIMIT_MS = 120_000;

export interface PagedListBench {
  /** The row names' start, e.g. "followers list of 3,000 users". */
  label: string;
  /** The screen's route name (its page's data-route). */
  route: string;
  /** The path the list is opened at. */
  path: string;
  /** The test id of one of its rows. */
  rowTestId: string;
  /** The end of the page call's path, to count the pages asked. */
  pageCall: string;
  pageSize: number;
  /** Who is signed in (the bench user by default). */
  userId?: string;
  /** Time the rows' return after a fling too (lists with placeholder rows). */
  restAfterFling?: boolean;
  /** A selector whose last match's text is noted at the end (the last rank on screen). */
  lastText?: string;
  firstRowsNote?: string;
}

// Runs in the page (kept as text, see rows/generic_list.ts): scrolls at a fixed speed between
// frames until the list's end stays in view with nothing more to load, timing every frame.
const SCROLL_TO_END = `async ({ speed, limitMs, route, lastText }) => {
  const scroller = document.querySelector(route + " .plz-list-scroller");
  if (!scroller) throw new Error("no list scroller");
  const frames = [];
  let maxNodes = document.getElementsByTagName("*").length;
  let start;
  let last;
  let frame = 0;
  let atEndSince;
  const between = new MessageChannel();
  let want = scroller.scrollTop;
  between.port1.onmessage = () => { scroller.scrollTop = want; };
  await new Promise((done) => {
    function step(now) {
      if (start === undefined) { start = last = now; return requestAnimationFrame(step); }
      frames.push(now - last);
      last = now;
      if (++frame % 5 === 0) maxNodes = Math.max(maxNodes, document.getElementsByTagName("*").length);
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      const loading = document.querySelector(route + ' [data-testid="list-tail-loader"]');
      if (atEnd && !loading) atEndSince ??= now; else atEndSince = undefined;
      if ((atEndSince !== undefined && now - atEndSince > 1000) || now - start > limitMs) return done();
      want = Math.min(scroller.scrollTop + (speed * frames[frames.length - 1]) / 1000, scroller.scrollHeight);
      between.port2.postMessage(0);
      requestAnimationFrame(step);
    }
    requestAnimationFrame(step);
  });
  between.port1.close();
  const marks = lastText ? scroller.querySelectorAll(lastText) : [];
  return { frames, maxNodes, elapsedMs: Math.round(last - start), lastText: marks[marks.length - 1]?.textContent ?? "" };
}`;

// Runs in the page: flings the list back up at 600 px a frame for 20 frames, stops it, and
// times the stop to the first frame with no placeholder row left.
const REST_AFTER_FLING = `async (route) => {
  const scroller = document.querySelector(route + " .plz-list-scroller");
  if (!scroller) throw new Error("no list scroller");
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  let placeholders = 0;
  for (let i = 0; i < 20; i++) {
    scroller.scrollTop = Math.max(0, scroller.scrollTop - 600);
    await frame();
    placeholders = Math.max(placeholders, scroller.querySelectorAll(".plz-row-placeholder").length);
  }
  const rested = performance.now();
  while (scroller.querySelector(".plz-row-placeholder") && performance.now() - rested < 5000) await frame();
  return { restMs: Math.round(performance.now() - rested), placeholders };
}`;

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))] ?? 0;
}

export async function measurePagedList(ctx: BenchContext, bench: PagedListBench): Promise<BenchRow[]> {
  const route = `[data-route="${bench.route}"]`;
  const api = await startFakeApi({ port: 0, distDir: ctx.distDir });
  const browser = await chromium.launch({ executablePath: ctx.chromiumPath, args: ctx.chromiumArgs });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 760 } });
    const page = await context.newPage();
    await signInBench(page, api, bench.userId);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const started = Date.now();
    await page.goto(`${api.url}${bench.path}`, { waitUntil: "commit" });
    await page.locator(`${route} [data-testid="${bench.rowTestId}"]`).first().waitFor({ timeout: 30_000 });
    const firstRowsMs = Date.now() - started;
    const idleNodes = await page.evaluate(() => document.getElementsByTagName("*").length);
    const run = (await page.evaluate(
      `(${SCROLL_TO_END})(${JSON.stringify({ speed: SPEED_PX_S, limitMs: LIMIT_MS, route, lastText: bench.lastText })})`,
    )) as { frames: number[]; maxNodes: number; elapsedMs: number; lastText: string };
    const rest = bench.restAfterFling
      ? ((await page.evaluate(`(${REST_AFTER_FLING})(${JSON.stringify(route)})`)) as {
          restMs: number;
          placeholders: number;
        })
      : undefined;
    const pages = api.state.log.filter((r) => r.path.endsWith(bench.pageCall)).length;
    const last = bench.lastText ? `; last on screen ${run.lastText}` : "";
    const rows: BenchRow[] = [
      {
        name: `${bench.label}: time to first rows, 4x CPU`,
        value: firstRowsMs,
        unit: "ms",
        note:
          bench.firstRowsNote ??
          "from navigation of a signed-in start to the first row on screen (app start included)",
      },
      {
        name: `${bench.label}: frame time scrolling to the end, 4x CPU (p95)`,
        value: percentile(run.frames, 95).toFixed(1),
        unit: "ms",
        note: `aim 16.7 ms; ${run.frames.length} frames in ${run.elapsedMs} ms at ${SPEED_PX_S} px/s; median ${percentile(run.frames, 50).toFixed(1)} ms; ${pages} pages of ${bench.pageSize} asked${last}`,
      },
    ];
    if (rest) {
      rows.push({
        name: `${bench.label}: full rows after a fling comes to rest, 4x CPU`,
        value: rest.restMs,
        unit: "ms",
        note: `aim 100 ms; up to ${rest.placeholders} placeholder rows during the fling (600 px a frame)`,
      });
    }
    rows.push({
      name: `${bench.label}: DOM nodes while scrolling (max)`,
      value: run.maxNodes,
      unit: "nodes",
      note: `${idleNodes} with the first page`,
    });
    return rows;
  } finally {
    await browser.close();
    await api.close();
  }
}
