// The chat screen on the fake's bench club (10,000 messages) in the built app, headless Chromium
// at 4x CPU throttle: time from navigation to the first message rows, then, scrolled steadily up
// while older pages land above the rows on screen, the frame times, how far the top visible row
// jumps when a page is prepended, and the DOM nodes the list keeps.
import { chromium } from "playwright-core";
import { BENCH_CHAT_ID, BENCH_MESSAGE_COUNT } from "../../fake-api/routes/chat";
import { startFakeApi } from "../../fake-api/server";
import { MESSAGES_PAGE_SIZE } from "../../src/features/chat/data/chat_repo";
import { percentile } from "../paged_list";
import { signInBench } from "../session";
import type { BenchContext, BenchRow } from "../types";

const SPEED_PX_S = 3000;
const LIMIT_MS = 60_000;
const ROUTE = '[data-route="ChatRoute"]';

// Runs in the page (kept as text, see rows/generic_list.ts). Between frames it scrolls the list up
// by the frame's share of the speed. Right after each scroll it notes where the top visible row
// stands; once the next frame is painted that row must stand in the same place, as nothing but
// this script scrolls the list: any difference is a jump the user saw. Frames where an older page
// landed (the loading row above the list went away, or the list gained rows above) are kept apart
// from the others. It stops at the time limit, or once the list has sat at its top for 2 s with
// no page loading.
const SCROLL_TO_TOP = `async ({ speed, limitMs, route }) => {
  const scroller = document.querySelector(route + " .plz-chat-list");
  if (!scroller) throw new Error("no chat list scroller");
  const rowsOf = () => scroller.querySelectorAll('[data-testid="chat-row"][data-message-id]');
  const loaderShown = () => !!scroller.querySelector('[data-testid="list-tail-loader"]');
  const topRow = () => {
    const edge = scroller.getBoundingClientRect().top;
    for (const row of rowsOf()) {
      const box = row.getBoundingClientRect();
      if (box.bottom > edge + 1) return { id: row.dataset.messageId, top: box.top };
    }
    return undefined;
  };
  const oldestIndex = () => {
    let min = Infinity;
    for (const item of scroller.querySelectorAll("[data-index]")) min = Math.min(min, Number(item.dataset.index));
    return min;
  };
  const frames = [];
  const landed = [];
  const quiet = [];
  let maxNodes = document.getElementsByTagName("*").length;
  let start;
  let last;
  let frame = 0;
  let atTopSince;
  let anchor;
  let wasLoading = loaderShown();
  let lowest = oldestIndex();
  const between = new MessageChannel();
  let step = 0;
  let landedSince = false;
  between.port1.onmessage = () => {
    // after the frame was painted: where the row noted after the last scroll stands now
    if (anchor) {
      let seen;
      for (const row of rowsOf()) if (row.dataset.messageId === anchor.id) { seen = row.getBoundingClientRect().top; break; }
      if (seen !== undefined) (landedSince ? landed : quiet).push(Math.abs(seen - anchor.top));
    }
    landedSince = false;
    scroller.scrollTop = Math.max(0, scroller.scrollTop - step);
    anchor = topRow();
  };
  await new Promise((done) => {
    function tick(now) {
      if (start === undefined) { start = last = now; return requestAnimationFrame(tick); }
      frames.push(now - last);
      last = now;
      if (++frame % 5 === 0) maxNodes = Math.max(maxNodes, document.getElementsByTagName("*").length);
      const loading = loaderShown();
      const oldest = oldestIndex();
      const grew = oldest < lowest;
      const pageLanded = (wasLoading && !loading) || grew;
      wasLoading = loading;
      lowest = Math.min(lowest, oldest);
      if (pageLanded) landedSince = true;
      const atTop = scroller.scrollTop <= 1;
      if (atTop && !loading) atTopSince ??= now; else atTopSince = undefined;
      if ((atTopSince !== undefined && now - atTopSince > 2000) || now - start > limitMs) return done();
      step = (speed * frames[frames.length - 1]) / 1000;
      between.port2.postMessage(0);
      requestAnimationFrame(tick);
    }
    requestAnimationFrame(tick);
  });
  between.port1.close();
  return { frames, landed, quiet, maxNodes, elapsedMs: Math.round(last - start), reachedTop: atTopSince !== undefined };
}`;

interface ScrollRun {
  frames: number[];
  landed: number[];
  quiet: number[];
  maxNodes: number;
  elapsedMs: number;
  reachedTop: boolean;
}

const px = (v: number) => v.toFixed(1);

export async function measure(ctx: BenchContext): Promise<BenchRow[]> {
  const label = `chat screen with ${BENCH_MESSAGE_COUNT.toLocaleString("en")} messages`;
  const api = await startFakeApi({ port: 0, distDir: ctx.distDir });
  const browser = await chromium.launch({ executablePath: ctx.chromiumPath, args: ctx.chromiumArgs });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 760 } });
    const page = await context.newPage();
    await signInBench(page, api);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const started = Date.now();
    await page.goto(`${api.url}/chat/${BENCH_CHAT_ID}`, { waitUntil: "commit" });
    await page.locator(`${ROUTE} [data-testid="chat-row"]`).first().waitFor({ timeout: 30_000 });
    const firstRowsMs = Date.now() - started;
    // let the opening settle at the newest row before scrolling
    await page.waitForTimeout(1000);
    const idleNodes = await page.evaluate(() => document.getElementsByTagName("*").length);
    const run = (await page.evaluate(
      `(${SCROLL_TO_TOP})(${JSON.stringify({ speed: SPEED_PX_S, limitMs: LIMIT_MS, route: ROUTE })})`,
    )) as ScrollRun;
    const pageCalls = api.state.log.filter((r) => r.path.includes(`chat/${BENCH_CHAT_ID}/messages`));
    const asked = pageCalls.length;
    const firstAsked = pageCalls[0] ? `${pageCalls[0].at - started} ms` : "never";
    const stop = run.reachedTop ? "reached the oldest message" : `stopped at the ${LIMIT_MS / 1000} s limit`;
    const maxOf = (values: number[]) => (values.length ? Math.max(...values) : 0);
    const moved = (values: number[]) => values.filter((v) => v > 1).length;
    return [
      {
        name: `${label}: time to first message rows, 4x CPU`,
        value: firstRowsMs,
        unit: "ms",
        note: `aim 500 ms; from navigation of a signed-in start to the first row on screen (app start included); the first page asked at ${firstAsked}`,
      },
      {
        name: `${label}: frame time scrolling up through older pages, 4x CPU (p95)`,
        value: percentile(run.frames, 95).toFixed(1),
        unit: "ms",
        note: `aim 16.7 ms; median ${percentile(run.frames, 50).toFixed(1)} ms; ${run.frames.length} frames in ${run.elapsedMs} ms at ${SPEED_PX_S} px/s; ${asked} pages of ${MESSAGES_PAGE_SIZE} asked; ${stop}`,
      },
      {
        name: `${label}: top visible row's shift when an older page lands (max)`,
        value: px(maxOf(run.landed)),
        unit: "px",
        note: `aim 0; median ${px(percentile(run.landed, 50))} px over ${run.landed.length} frames where a page landed, ${moved(run.landed)} of them over 1 px; ${px(maxOf(run.quiet))} px at most in the other ${run.quiet.length} frames, ${moved(run.quiet)} of them over 1 px`,
      },
      {
        name: `${label}: DOM nodes while scrolling (max)`,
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
