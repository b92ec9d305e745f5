// The chat screen on the fake's bench club (10,000 messages) in the built app, headless Chromium
// at 4x CPU throttle: time from navigation to the first message rows, then, scrolled steadily up
// while older pages land above the rows on screen, the frame times, how far the top visible row
// jumps (when a page is prepended and otherwise), and the DOM nodes the list keeps. Two passes,
// each on a fresh start: a fling fast enough for rows to show placeholders, and a slow read that
// mounts every row.
import { type Browser, chromium } from "playwright-core";
import { BENCH_CHAT_ID, BENCH_MESSAGE_COUNT } from "../../fake-api/routes/chat";
import { startFakeApi } from "../../fake-api/server";
import { MESSAGES_PAGE_SIZE } from "../../src/features/chat/data/chat_repo";
import { percentile } from "../paged_list";
import { signInBench } from "../session";
import type { BenchContext, BenchRow } from "../types";

const SPEED_PX_S = 3000;
const LIMIT_MS = 60_000;
const READ_SPEED_PX_S = 600;
const READ_LIMIT_MS = 20_000;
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
  // the list keeps to its newest row until the user moves it: a wheel tells it someone does
  scroller.dispatchEvent(new WheelEvent("wheel", { bubbles: true, deltaY: -1 }));
  // every item of the list, a full row or its placeholder while flung (the screen's placeholder
  // carries the item's number too): the list numbers items so that one keeps its number when
  // older pages come above it
  const rowsOf = () => scroller.querySelectorAll("[data-item-index]");
  const loaderShown = () => !!scroller.querySelector('[data-testid="list-tail-loader"]');
  const topRow = () => {
    const edge = scroller.getBoundingClientRect().top;
    for (const row of rowsOf()) {
      const box = row.getBoundingClientRect();
      if (box.bottom > edge + 1) return { id: row.dataset.itemIndex, top: box.top };
    }
    return undefined;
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
  let height = scroller.scrollHeight;
  const between = new MessageChannel();
  let step = 0;
  let landedSince = false;
  let seeking = 0;
  between.port1.onmessage = () => {
    // after the frame was painted: where the row noted after the last scroll stands now
    if (anchor) {
      let seen;
      for (const row of rowsOf()) if (row.dataset.itemIndex === anchor.id) { seen = row.getBoundingClientRect().top; break; }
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
      if (scroller.querySelector(".plz-chat-row-placeholder")) seeking++;
      const loading = loaderShown();
      // a page landed: the loading row went, or the list grew by more than a few rows' settling
      const grew = scroller.scrollHeight > height + 200;
      const pageLanded = (wasLoading && !loading) || grew;
      wasLoading = loading;
      height = scroller.scrollHeight;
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
  return { frames, landed, quiet, seeking, maxNodes, elapsedMs: Math.round(last - start), reachedTop: atTopSince !== undefined };
}`;

interface ScrollRun {
  frames: number[];
  landed: number[];
  quiet: number[];
  /** Frames that showed placeholder rows (the list moving fast). */
  seeking: number;
  maxNodes: number;
  elapsedMs: number;
  reachedTop: boolean;
}

const px = (v: number) => v.toFixed(1);

interface Pass {
  firstRowsMs: number;
  firstAsked: string;
  asked: number;
  idleNodes: number;
  run: ScrollRun;
}

/** Opens the chat afresh in `browser` and scrolls it up at `speed` px/s until `limitMs`. */
async function scrollPass(
  ctx: BenchContext,
  browser: Browser,
  speed: number,
  limitMs: number,
): Promise<Pass> {
  const api = await startFakeApi({ port: 0, distDir: ctx.distDir });
  const context = await browser.newContext({ viewport: { width: 390, height: 760 } });
  try {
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
      `(${SCROLL_TO_TOP})(${JSON.stringify({ speed, limitMs, route: ROUTE })})`,
    )) as ScrollRun;
    const pageCalls = api.state.log.filter((r) => r.path.includes(`chat/${BENCH_CHAT_ID}/messages`));
    const firstAsked = pageCalls[0] ? `${pageCalls[0].at - started} ms` : "never";
    return { firstRowsMs, firstAsked, asked: pageCalls.length, idleNodes, run };
  } finally {
    await context.close();
    await api.close();
  }
}

const maxOf = (values: number[]) => (values.length ? Math.max(...values) : 0);
const moved = (values: number[]) => values.filter((v) => v > 1).length;

/** The frame and shift rows of one pass. */
function passRows(label: string, how: string, speed: number, limitMs: number, pass: Pass): BenchRow[] {
  const { run, asked } = pass;
  const stop = run.reachedTop ? "reached the oldest message" : `stopped at the ${limitMs / 1000} s limit`;
  return [
    {
      name: `${label}: frame time ${how}, 4x CPU (p95)`,
      value: percentile(run.frames, 95).toFixed(1),
      unit: "ms",
      note: `aim 16.7 ms; median ${percentile(run.frames, 50).toFixed(1)} ms; ${run.frames.length} frames in ${run.elapsedMs} ms at ${speed} px/s; ${asked} pages of ${MESSAGES_PAGE_SIZE} asked; ${stop}`,
    },
    {
      name: `${label}: top visible row's shift ${how} (max)`,
      value: px(maxOf([...run.landed, ...run.quiet])),
      unit: "px",
      note: `aim 0; ${px(maxOf(run.landed))} px at most (median ${px(percentile(run.landed, 50))}) over ${run.landed.length} frames where a page landed, ${moved(run.landed)} of them over 1 px; ${px(maxOf(run.quiet))} px at most in the other ${run.quiet.length} frames, ${moved(run.quiet)} of them over 1 px; rows and placeholders alike, ${run.seeking} frames showed placeholders`,
    },
  ];
}

export async function measure(ctx: BenchContext): Promise<BenchRow[]> {
  const label = `chat screen with ${BENCH_MESSAGE_COUNT.toLocaleString("en")} messages`;
  const browser = await chromium.launch({ executablePath: ctx.chromiumPath, args: ctx.chromiumArgs });
  try {
    const fling = await scrollPass(ctx, browser, SPEED_PX_S, LIMIT_MS);
    // read slowly, below the speed at which rows turn into placeholders: every row mounts
    const read = await scrollPass(ctx, browser, READ_SPEED_PX_S, READ_LIMIT_MS);
    return [
      {
        name: `${label}: time to first message rows, 4x CPU`,
        value: fling.firstRowsMs,
        unit: "ms",
        note: `aim 500 ms; from navigation of a signed-in start to the first row on screen (app start included); the first page asked at ${fling.firstAsked}`,
      },
      ...passRows(label, "scrolling up through older pages", SPEED_PX_S, LIMIT_MS, fling),
      ...passRows(label, "reading up slowly", READ_SPEED_PX_S, READ_LIMIT_MS, read),
      {
        name: `${label}: DOM nodes while scrolling (max)`,
        value: Math.max(fling.run.maxNodes, read.run.maxNodes),
        unit: "nodes",
        note: `${fling.idleNodes} with the first page`,
      },
    ];
  } finally {
    await browser.close();
  }
}
