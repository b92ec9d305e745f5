// A Chromium performance trace of one fling at 4x CPU, summed as bench/trace_report.ts prints it:
// what the main thread spent on script, style, layout, paint and the rest, and the functions that
// took the most self time.
// `npx tsx bench/trace_fling.ts <dist dir> <list> [trace.json] [px/s]`, list one of: followers,
// members, challenge, wallet, chat; 3,000 px/s unless given. Build the app first (`npx vite build --outDir <dist dir>`).
import "./css_stub.mjs";
import { writeFileSync } from "node:fs";
import { chromium } from "playwright-core";
import { QUIET_FLAGS } from "../e2e/support/chromium";
import { BIG_CHALLENGE } from "../fake-api/routes/challenges";
import { BENCH_CHAT_ID } from "../fake-api/routes/chat";
import { BENCH_USER_ID } from "../fake-api/routes/user_lists";
import { WALLET_BENCH_USER_ID } from "../fake-api/routes/wallet";
import { startFakeApi } from "../fake-api/server";
import { signInBench } from "./session";
import { reportTrace, TRACE_CATEGORIES, type TraceEvent } from "./trace_report";

interface Target {
  route: string;
  path: string;
  row: string;
  scroller: string;
  userId?: string;
  /** Scroll direction: the chat is read upwards. */
  up?: boolean;
}

const TARGETS: Record<string, Target> = {
  followers: {
    route: "FollowerRoute",
    path: `/user/${BENCH_USER_ID}/followers`,
    row: "item-user",
    scroller: ".plz-list-scroller",
  },
  members: {
    route: "ChatLeaderboardRoute",
    path: `/chat-leaderboard/${BENCH_CHAT_ID}`,
    row: "chat-ranking",
    scroller: ".plz-list-scroller",
  },
  challenge: {
    route: "ChallengeLeaderboardRoute",
    path: `/leaderboard/${BIG_CHALLENGE.id}`,
    row: "ranking-row",
    scroller: ".plz-list-scroller",
  },
  wallet: {
    route: "WalletRoute",
    path: "/wallet",
    row: "transaction-row",
    scroller: ".plz-list-scroller",
    userId: WALLET_BENCH_USER_ID,
  },
  chat: {
    route: "ChatRoute",
    path: `/chat/${BENCH_CHAT_ID}`,
    row: "chat-row",
    scroller: ".plz-chat-list",
    up: true,
  },
};

// In the page: scrolls at `speed` px/s between frames for `ms`, as the benches do.
const FLING = `async ({ sel, speed, ms, up }) => {
  const scroller = document.querySelector(sel);
  // a list that keeps to its newest row (the chat) lets go once a wheel says the user moves it
  scroller.dispatchEvent(new WheelEvent("wheel", { bubbles: true, deltaY: up ? -1 : 1 }));
  const between = new MessageChannel();
  let step = 0;
  between.port1.onmessage = () => { scroller.scrollTop += up ? -step : step; };
  const frames = [];
  await new Promise((done) => {
    let start, last;
    function tick(now) {
      if (start === undefined) { start = last = now; return requestAnimationFrame(tick); }
      frames.push(now - last); step = (speed * (now - last)) / 1000; last = now;
      if (now - start > ms) return done();
      between.port2.postMessage(0);
      requestAnimationFrame(tick);
    }
    requestAnimationFrame(tick);
  });
  return frames;
}`;

async function main(): Promise<void> {
  const [distDir, which = "followers", out, speedArg] = process.argv.slice(2);
  const speed = Number(speedArg ?? 3000);
  const target = TARGETS[which];
  if (!distDir || !target)
    throw new Error("usage: trace_fling.ts <dist dir> <followers|members|challenge|wallet|chat> [out.json]");
  const api = await startFakeApi({ port: 0, distDir });
  const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", args: QUIET_FLAGS });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 760 } });
    const page = await context.newPage();
    await signInBench(page, api, target.userId);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(`${api.url}${target.path}`, { waitUntil: "commit" });
    const route = `[data-route="${target.route}"]`;
    await page.locator(`${route} [data-testid="${target.row}"]`).first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    // scroll a little first so the first pages are in
    await browser.startTracing(page, {
      categories: TRACE_CATEGORIES,
    });
    const frames = (await page.evaluate(
      `(${FLING})(${JSON.stringify({ sel: `${route} ${target.scroller}`, speed, ms: 4000, up: !!target.up })})`,
    )) as number[];
    const buffer = await browser.stopTracing();
    if (out) writeFileSync(out, buffer);
    const events = (JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
    reportTrace(events, frames);
  } finally {
    await browser.close();
    await api.close();
  }
}

void main();
