// A Chromium performance trace of the feed bench's fling (4x CPU throttle), summed per frame
// cost: `npx tsx bench/trace_feed.ts [seconds] [out.json]`. Prints where the main thread's time
// went (script, style, layout, paint, compositing, GC, other), the raster threads' time, the
// slowest frames and the functions with the most self time, and writes the trace for DevTools.

import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { build } from "vite";
import { QUIET_FLAGS } from "../e2e/support/chromium";
import { serveStatic } from "./startup";
import { reportTrace, TRACE_CATEGORIES, type TraceEvent } from "./trace_report";

const here = dirname(fileURLToPath(import.meta.url));
const seconds = Number(process.argv[2] ?? 8);
const out = process.argv[3] ?? join(tmpdir(), "plaza-feed-trace.json");

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "plaza-feed-trace-"));
  await build({
    configFile: join(here, "vite.list.config.ts"),
    // Not minified, so the profile names the app's functions.
    build: {
      outDir: dir,
      emptyOutDir: true,
      minify: false,
      rolldownOptions: { input: join(here, "pages", "feed_bench.html") },
    },
    logLevel: "error",
  });
  const site = await serveStatic(dir);
  const chromiumPath = execFileSync("bash", ["scripts/ensure_chromium.sh"], { encoding: "utf8" }).trim();
  const browser = await chromium.launch({ executablePath: chromiumPath, args: QUIET_FLAGS });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 760 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(`${site.url}/feed_bench.html`);
    await page.waitForFunction(() => window.__feedBench?.firstCardAt !== undefined, undefined, {
      timeout: 30_000,
    });
    await page.waitForTimeout(1000);
    await browser.startTracing(page, {
      screenshots: false,
      categories: TRACE_CATEGORIES,
    });
    const frames = (await page.evaluate(
      `new Promise((done) => {
        const scroller = document.querySelector(".plz-feed-scroller");
        const frames = [];
        let start, last, want = scroller.scrollTop;
        function step(now) {
          if (start === undefined) { start = last = now; return requestAnimationFrame(step); }
          frames.push(now - last); last = now;
          want = Math.min(want + 4 * (frames[frames.length - 1]), scroller.scrollHeight);
          scroller.scrollTop = want;
          if (now - start > ${seconds * 1000}) return done(frames);
          requestAnimationFrame(step);
        }
        requestAnimationFrame(step);
      })`,
    )) as number[];
    const buffer = await browser.stopTracing();
    writeFileSync(out, buffer);
    const { traceEvents } = JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] };
    reportTrace(traceEvents, frames);
    console.log(`\ntrace written to ${out} (open it in DevTools' Performance panel)`);
  } finally {
    await browser.close();
    site.server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

// A trace written before: `npx tsx bench/trace_feed.ts trace.json` reads it again.
if (process.argv[2]?.endsWith(".json")) {
  const { traceEvents } = JSON.parse(readFileSync(process.argv[2], "utf8")) as { traceEvents: TraceEvent[] };
  reportTrace(traceEvents, []);
} else {
  void main();
}
