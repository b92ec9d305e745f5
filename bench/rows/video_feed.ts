// The app's vertical video feed over 50 video posts in headless Chromium at 4x CPU throttle:
// frame times while swiping through all of them, memory, and how many videos it keeps loaded.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { build } from "vite";
import { serveStatic } from "../startup";
import type { BenchContext, BenchRow } from "../types";

/**
 * Builds a separate bench page with Vite into a temporary folder, serves that folder locally and
 * drives the page in Chromium. PAGE_THROUGH swipes inside the page and returns frame gaps and
 * playback counts; only after it ends are the heap and the DOM nodes read. Build, server and
 * browser each need the step before them, and the finally block closes the last two and removes
 * the folder.
 */
const here = dirname(fileURLToPath(import.meta.url));
/**
 * Counts swipes, not posts: the first of the 50 posts is on screen before any swipe.
 */
const PAGES = 49;
/**
 * Has to cover the smooth scroll and the start of playback, because the check for a playing video
 * comes when this wait ends. The 49 swipes take at least 29.4 s.
 */
const DWELL_MS = 600;

// Runs in the page, as text. Swipes one post down every DWELL_MS and times every frame.
const PAGE_THROUGH = `async ({ pages, dwellMs }) => {
  const feed = document.querySelector('[data-testid="vertical-pager"]');
  const frames = [];
  let playingSeen = 0;
  let maxVideos = 0;
  let last = performance.now();
  let running = true;
  const step = (now) => {
    frames.push(now - last);
    last = now;
    maxVideos = Math.max(maxVideos, document.querySelectorAll("video").length);
    if (running) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
  for (let i = 1; i <= pages; i++) {
    feed.scrollTo({ top: i * feed.clientHeight, behavior: "smooth" });
    await new Promise((r) => setTimeout(r, dwellMs));
    const v = document.querySelector("video");
    if (v && !v.paused && window.__videoBench.active() === i) playingSeen++;
  }
  running = false;
  return { frames, playingSeen, maxVideos, active: window.__videoBench.active(), ends: window.__videoBench.ends() };
}`;

/**
 * Takes the nearest rank, with no interpolation: of 10 values, p = 50 gives index 4 and p = 95
 * gives ceil(9.5) - 1 = 9, the largest. An empty list gives 0. The copy keeps the caller's frames
 * in their order.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))] ?? 0;
}

export async function measure(ctx: BenchContext): Promise<BenchRow[]> {
  const dir = mkdtempSync(join(tmpdir(), "plaza-video-feed-bench-"));
  // With assetsInlineLimit at 0, assets stay files fetched over HTTP and do not swell the scripts
  // as data URIs.
  await build({
    configFile: join(here, "..", "vite.list.config.ts"),
    build: {
      outDir: dir,
      emptyOutDir: true,
      assetsInlineLimit: 0,
      rolldownOptions: { input: join(here, "..", "pages", "video_feed_bench.html") },
    },
    logLevel: "error",
  });
  const site = await serveStatic(dir);
  const browser = await chromium.launch({
    executablePath: ctx.chromiumPath,
    // The feed starts its video without a tap, as the phone's web view allows.
    args: [...ctx.chromiumArgs, "--autoplay-policy=no-user-gesture-required"],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 760 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Performance.getMetrics further down reports its figures only once this domain is enabled.
    await cdp.send("Performance.enable");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(`${site.url}/video_feed_bench.html`);
    // Waits for playback to begin, so loading and the first video's start stay out of the frame
    // times.
    await page.waitForFunction(() => document.querySelector("video")?.paused === false, undefined, {
      timeout: 30_000,
    });
    const run = (await page.evaluate(
      `(${PAGE_THROUGH})(${JSON.stringify({ pages: PAGES, dwellMs: DWELL_MS })})`,
    )) as {
      frames: number[];
      playingSeen: number;
      maxVideos: number;
      active: number;
      ends: number;
    };
    // Collecting first makes the heap figure show what the feed still holds, without garbage left
    // over from paging.
    await cdp.send("HeapProfiler.collectGarbage");
    const { metrics } = (await cdp.send("Performance.getMetrics")) as {
      metrics: { name: string; value: number }[];
    };
    // A metric that is absent becomes NaN and prints as such, so it cannot pass for a heap of 0
    // MB.
    const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
    const nodes = await page.evaluate(() => document.getElementsByTagName("*").length);
    await context.close();
    // The active post is zero-based, as the page script expects it to equal i after i swipes; a
    // full pass ends on 49, printed as post 50.
    return [
      {
        name: "video feed of 50 posts: frame time while paging, 4x CPU (p95)",
        value: percentile(run.frames, 95).toFixed(1),
        unit: "ms",
        note: `median ${percentile(run.frames, 50).toFixed(1)} ms over ${run.frames.length} frames; ${PAGES} swipes, ${DWELL_MS} ms each`,
      },
      {
        name: "video feed of 50 posts: JS heap after paging",
        value: (metric("JSHeapUsedSize") / 1024 / 1024).toFixed(1),
        unit: "MB",
        note: `${nodes} DOM nodes; at most ${run.maxVideos} video element(s) at once`,
      },
      {
        name: "video feed of 50 posts: the post on screen was playing",
        value: `${run.playingSeen}/${PAGES}`,
        unit: "swipes",
        note: `${run.ends} viewings reported; ended on post ${run.active + 1}`,
      },
    ];
  } finally {
    // The folder goes last because the server reads its files from there on each request.
    await browser.close();
    site.server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
