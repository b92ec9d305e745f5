// The feed screen over 1,000 mixed posts with pictures in headless Chromium at 4x CPU throttle:
// time to the first card, then a fling to the very end of the feed (pages of 10 load on the way):
// frame times, dropped frames and the most DOM nodes it kept.

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "playwright-core";
import { build } from "vite";
import { median, serveStatic } from "../startup";
import type { BenchContext, BenchRow } from "../types";
import { throttledPage } from "./generic_list";

const here = dirname(fileURLToPath(import.meta.url));
const FIRST_CARD_RUNS = 3;
const FLING_SPEED_PX_S = 4000;
const MAX_FLING_MS = 180_000;
const SETTLE_MS = 500;
const FRAME_MS = 1000 / 60;

async function buildPage(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), "plaza-feed-bench-"));
  await build({
    configFile: join(here, "..", "vite.list.config.ts"),
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: { input: join(here, "..", "pages", "feed_bench.html") },
    },
    logLevel: "error",
  });
  return outDir;
}

async function firstCardMs(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: "commit" });
  await page.waitForFunction(() => window.__feedBench?.firstCardAt !== undefined, undefined, {
    timeout: 30_000,
  });
  return page.evaluate(() => Math.round(window.__feedBench!.firstCardAt!));
}

// Runs in the page, as text (see the list bench). The list moves at a fixed speed, the distance
// following the clock; at the loaded end it waits for the next page, and it stops once the last
// post is loaded and the list is at its bottom.
const FLING = `async ({ speed, maxMs, settleMs }) => {
  const scroller = document.querySelector(".plz-feed-scroller");
  if (!scroller) throw new Error("no feed scroller");
  const bench = window.__feedBench;
  const frames = [];
  let maxNodes = document.getElementsByTagName("*").length;
  let start;
  let last;
  let frame = 0;
  let stalled = 0;
  let stoppedAt;
  let want = scroller.scrollTop;
  await new Promise((done) => {
    function step(now) {
      if (start === undefined) {
        start = last = now;
        return requestAnimationFrame(step);
      }
      const dt = now - last;
      frames.push(dt);
      last = now;
      if (++frame % 5 === 0) maxNodes = Math.max(maxNodes, document.getElementsByTagName("*").length);
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      if (stoppedAt === undefined) {
        want = Math.min(want + (speed * dt) / 1000, scroller.scrollHeight);
        scroller.scrollTop = want;
        if (atEnd) {
          want = scroller.scrollTop;
          if (bench.loaded() >= bench.total) stoppedAt = now;
          else stalled++;
        }
        if (now - start > maxMs) stoppedAt = now;
      } else if (now - stoppedAt >= settleMs) return done();
      requestAnimationFrame(step);
    }
    requestAnimationFrame(step);
  });
  maxNodes = Math.max(maxNodes, document.getElementsByTagName("*").length);
  return {
    frames,
    maxNodes,
    loaded: bench.loaded(),
    distance: Math.round(scroller.scrollTop),
    stalled,
    elapsedMs: Math.round(last - start),
    cards: document.querySelectorAll("[data-testid=post-card]").length,
  };
}`;

// Runs in the page, after the fling to the end: the feed is flung back up twice from rest.
// "decelerating": from 4,000 px/s slowing as a native fling does (speed x 0.998 per ms) until it
// moves less than half a pixel a frame; "held": 20 frames at 4,000 px/s, then stopped dead, as a
// finger that catches the list. Each times the frame the list stopped to the first frame with
// full cards in view and no placeholder left (0 when none was left at the stop), and counts the
// placeholders seen on the way.
const REST = `async ({ speed, mode }) => {
  const scroller = document.querySelector(".plz-feed-scroller");
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const placeholders = () => scroller.querySelectorAll(".plz-row-placeholder").length;
  const fullCards = () => {
    const view = scroller.getBoundingClientRect();
    return [...scroller.querySelectorAll("[data-testid=post-card]")].some((c) => {
      const r = c.getBoundingClientRect();
      return r.height > 0 && r.bottom > view.top && r.top < view.bottom;
    });
  };
  // From rest first.
  let since = performance.now();
  while ((placeholders() > 0 || performance.now() - since < 500) && performance.now() - since < 5000) await frame();
  let v = speed / 1000;
  let last = await frame();
  let seen = 0;
  let clearedAt;
  for (let i = 0; ; i++) {
    const now = await frame();
    const dt = now - last;
    last = now;
    if (mode === "held" && i >= 20) break;
    if (mode === "decelerating") {
      v *= Math.pow(0.998, dt);
      if (v * dt < 0.5) break;
    }
    scroller.scrollTop = Math.max(0, scroller.scrollTop - v * dt);
    const n = placeholders();
    seen = Math.max(seen, n);
    if (n > 0) clearedAt = undefined;
    else if (seen > 0 && clearedAt === undefined) clearedAt = now;
    if (scroller.scrollTop <= 0) break;
  }
  const rested = last;
  let shownAt = rested;
  while ((placeholders() > 0 || !fullCards()) && performance.now() - rested < 5000) shownAt = await frame();
  const restMs = Math.round(shownAt - rested);
  const clearedBeforeMs = restMs === 0 && clearedAt !== undefined ? Math.round(rested - clearedAt) : 0;
  return { restMs, placeholders: seen, clearedBeforeMs };
}`;

interface RestFigures {
  restMs: number;
  placeholders: number;
  clearedBeforeMs: number;
}

interface FlingFigures {
  frames: number[];
  maxNodes: number;
  loaded: number;
  distance: number;
  stalled: number;
  elapsedMs: number;
  cards: number;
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

export async function measure(ctx: BenchContext): Promise<BenchRow[]> {
  const dir = await buildPage();
  const site = await serveStatic(dir);
  const browser = await chromium.launch({ executablePath: ctx.chromiumPath, args: ctx.chromiumArgs });
  try {
    const url = `${site.url}/feed_bench.html`;
    const firsts: number[] = [];
    for (let i = 0; i < FIRST_CARD_RUNS; i++) {
      const page = await throttledPage(browser);
      firsts.push(await firstCardMs(page, url));
      await page.context().close();
    }
    const page = await throttledPage(browser);
    await firstCardMs(page, url);
    const idleNodes = await page.evaluate(() => document.getElementsByTagName("*").length);
    const args = JSON.stringify({ speed: FLING_SPEED_PX_S, maxMs: MAX_FLING_MS, settleMs: SETTLE_MS });
    const run = (await page.evaluate(`(${FLING})(${args})`)) as FlingFigures;
    const rest = async (mode: "decelerating" | "held") =>
      (await page.evaluate(`(${REST})(${JSON.stringify({ speed: FLING_SPEED_PX_S, mode })})`)) as RestFigures;
    const decelerating = await rest("decelerating");
    const held = await rest("held");
    await page.context().close();
    return [
      {
        name: "feed of 1,000 mixed posts: time to first card, 4x CPU",
        value: median(firsts),
        unit: "ms",
        note: `median of ${FIRST_CARD_RUNS}, from navigation; first page of 10 after a 30 ms fake load`,
      },
      {
        name: `feed: frame time flung to the end at ${FLING_SPEED_PX_S} px/s, 4x CPU (p95)`,
        value: percentile(run.frames, 95).toFixed(1),
        unit: "ms",
        note: `aim 16.7 ms; ${run.frames.length} frames in ${run.elapsedMs} ms; median ${percentile(run.frames, 50).toFixed(1)} ms; ${run.distance} px, ${run.loaded} posts loaded`,
      },
      {
        name: "feed: dropped frames flung to the end (60 Hz)",
        value: droppedFrames(run.frames),
        unit: "frames",
        note: `of ${Math.round(run.elapsedMs / FRAME_MS)} a 60 Hz screen shows in that time; ${run.stalled} frames waited for a page`,
      },
      {
        name: "feed: full cards after a fling comes to rest, 4x CPU",
        value: decelerating.restMs,
        unit: "ms",
        note: `aim 100 ms; a fling from ${FLING_SPEED_PX_S} px/s slowing as a native one; up to ${decelerating.placeholders} placeholders on the way${decelerating.clearedBeforeMs > 0 ? `, all gone ${decelerating.clearedBeforeMs} ms before the stop` : ""}`,
      },
      {
        name: "feed: full cards after a fling is stopped dead, 4x CPU",
        value: held.restMs,
        unit: "ms",
        note: `20 frames at ${FLING_SPEED_PX_S} px/s, then held still; up to ${held.placeholders} placeholders; the list reads its speed 100 ms after a scroll and is at rest 200 ms after the last`,
      },
      {
        name: "feed of 1,000 posts: DOM nodes while flinging (max)",
        value: run.maxNodes,
        unit: "nodes",
        note: `${idleNodes} after the first page; ${run.cards} cards mounted at the end`,
      },
    ];
  } finally {
    await browser.close();
    site.server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
