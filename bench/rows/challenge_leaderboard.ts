// The full leaderboard of a challenge with 3,000 places in the built app against the fake server,
// headless Chromium at 4x CPU throttle: time from navigation to the first rows, frame times while
// it is scrolled to its end (200 pages of 15 load on the way), and the DOM nodes it keeps.
import { chromium } from "playwright-core";
import { BIG_CHALLENGE, BIG_PLACES } from "../../fake-api/routes/challenges";
import { startFakeApi } from "../../fake-api/server";
import { signInBench } from "../session";
import type { BenchContext, BenchRow } from "../types";

const SPEED_PX_S = 6000;
const LIMIT_MS = 120_000;
const ROUTE = '[data-route="ChallengeLeaderboardRoute"]';

// Runs in the page (kept as text, see generic_list.ts): scrolls at a fixed speed between frames
// until the list's end stays in view with nothing more to load, timing every frame.
const SCROLL_TO_END = `async ({ speed, limitMs, route }) => {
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
  const badges = scroller.querySelectorAll(".plz-ranking-row__badge");
  return { frames, maxNodes, elapsedMs: Math.round(last - start), lastRank: badges[badges.length - 1]?.textContent ?? "" };
}`;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))] ?? 0;
}

export async function measure(ctx: BenchContext): Promise<BenchRow[]> {
  const api = await startFakeApi({ port: 0, distDir: ctx.distDir });
  const browser = await chromium.launch({ executablePath: ctx.chromiumPath, args: ctx.chromiumArgs });
  const total = BIG_PLACES.toLocaleString("en");
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 760 } });
    const page = await context.newPage();
    await signInBench(page, api);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const started = Date.now();
    await page.goto(`${api.url}/leaderboard/${BIG_CHALLENGE.id}`, { waitUntil: "commit" });
    await page.locator(`${ROUTE} [data-testid="ranking-row"]`).first().waitFor({ timeout: 30_000 });
    const firstRowsMs = Date.now() - started;
    const idleNodes = await page.evaluate(() => document.getElementsByTagName("*").length);
    const run = (await page.evaluate(
      `(${SCROLL_TO_END})(${JSON.stringify({ speed: SPEED_PX_S, limitMs: LIMIT_MS, route: ROUTE })})`,
    )) as { frames: number[]; maxNodes: number; elapsedMs: number; lastRank: string };
    const pages = api.state.log.filter((r) =>
      r.path.endsWith(`/challenge/${BIG_CHALLENGE.id}/leaderboard`),
    ).length;
    return [
      {
        name: `challenge leaderboard of ${total} places: time to first rows, 4x CPU`,
        value: firstRowsMs,
        unit: "ms",
        note: "from navigation of a signed-in start by link to the first row on screen (app start included)",
      },
      {
        name: `challenge leaderboard of ${total} places: frame time scrolling to the end, 4x CPU (p95)`,
        value: percentile(run.frames, 95).toFixed(1),
        unit: "ms",
        note: `aim 16.7 ms; ${run.frames.length} frames in ${run.elapsedMs} ms at ${SPEED_PX_S} px/s; median ${percentile(run.frames, 50).toFixed(1)} ms; ${pages} pages of 15 asked; last rank on screen ${run.lastRank}`,
      },
      {
        name: `challenge leaderboard of ${total} places: DOM nodes while scrolling (max)`,
        value: run.maxNodes,
        unit: "nodes",
        note: `${idleNodes} with the first page`,
      },
    ];
  } finally {
    await browser.close();
    await api.close();
  }
}
