// The paged list of 5,000 rows in headless Chromium at 4x CPU throttle: time to the first rows,
// the 95th-percentile frame time while scrolling to the end, and how many DOM nodes it keeps.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "playwright-core";
import { build } from "vite";
import { median, serveStatic } from "../startup";
import type { BenchContext, BenchRow } from "../types";

const here = dirname(fileURLToPath(import.meta.url));
const TOTAL_ROWS = 5000;
const FIRST_ROWS_RUNS = 3;

interface ScrollFigures {
  frames: number[];
  maxNodes: number;
  rows: number;
  complete: boolean;
  elapsedMs: number;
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

async function throttledPage(browser: import("playwright-core").Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 760 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return page;
}

async function firstRowsMs(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: "commit" });
  await page.waitForFunction(() => window.__bench?.firstRowsAt !== undefined, undefined, { timeout: 30_000 });
  return page.evaluate(() => Math.round(window.__bench!.firstRowsAt!));
}

// Runs in the page. Kept as text: the bench runner's transpiler would otherwise wrap its inner
// functions in a helper the page does not have.
const SCROLL_TO_END = `async (total) => {
  const scroller = document.querySelector(".ion-content-scroll-host");
  if (!scroller) throw new Error("no list scroller");
  const store = window.__bench.store;
  const frames = [];
  let maxNodes = document.getElementsByTagName("*").length;
  const start = performance.now();
  let last = start;
  let frame = 0;
  await new Promise((done) => {
    function step(now) {
      frames.push(now - last);
      last = now;
      if (++frame % 5 === 0) maxNodes = Math.max(maxNodes, document.getElementsByTagName("*").length);
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      const loaded = store.items.length >= total && store.offset === undefined;
      if ((atEnd && loaded) || now - start > 120000) return done();
      scroller.scrollTop += scroller.clientHeight;
      requestAnimationFrame(step);
    }
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(step);
    });
  });
  maxNodes = Math.max(maxNodes, document.getElementsByTagName("*").length);
  return {
    frames,
    maxNodes,
    rows: store.items.length,
    complete: document.querySelector('[data-row="' + (total - 1) + '"]') !== null,
    elapsedMs: Math.round(performance.now() - start),
  };
}`;

/** Scrolls one screen per frame to the end, waiting at the bottom for each further page. */
async function scrollToEnd(page: Page): Promise<ScrollFigures> {
  return page.evaluate(`(${SCROLL_TO_END})(${TOTAL_ROWS})`) as Promise<ScrollFigures>;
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
    const url = `${site.url}/list_bench.html`;
    const firsts: number[] = [];
    for (let i = 0; i < FIRST_ROWS_RUNS; i++) {
      const page = await throttledPage(browser);
      firsts.push(await firstRowsMs(page, url));
      await page.context().close();
    }
    const page = await throttledPage(browser);
    await firstRowsMs(page, url);
    const idleNodes = await page.evaluate(() => document.getElementsByTagName("*").length);
    const scroll = await scrollToEnd(page);
    await page.context().close();
    const p95 = percentile(scroll.frames, 95);
    return [
      {
        name: "generic list of 5,000 rows: time to first rows, 4x CPU",
        value: median(firsts),
        unit: "ms",
        note: `median of ${FIRST_ROWS_RUNS}, from navigation; first page of 100 after a 30 ms fake load`,
      },
      {
        name: "generic list of 5,000 rows: frame time while scrolling to the end, 4x CPU (p95)",
        value: p95.toFixed(1),
        unit: "ms",
        note: `${scroll.frames.length} frames, one screen per frame, ${scroll.elapsedMs} ms; median ${percentile(scroll.frames, 50).toFixed(1)} ms`,
      },
      {
        name: "generic list of 5,000 rows: DOM nodes while scrolling (max)",
        value: scroll.maxNodes,
        unit: "nodes",
        note: `${idleNodes} after the first page; ${scroll.rows} rows loaded, last row ${scroll.complete ? "reached" : "NOT reached"}`,
      },
    ];
  } finally {
    await browser.close();
    site.server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
