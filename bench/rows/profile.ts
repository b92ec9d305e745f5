// The own profile tab in the built app, headless Chromium at 4x CPU throttle: time from the tap on
// the tab to the profile's header and to its first post card on screen. The signed-in user is one
// of the fake server's post creators, so the profile has posts of its own.
//
// Two taps: one once the home shell has fetched the tabs' code in idle time (a user who looks at
// the feed for a moment), and one as soon as the feed's first card is shown, while the start's
// own late work (the database, the configuration) may still run.
import { chromium } from "playwright-core";
import { startFakeApi } from "../../fake-api/server";
import { signInBench } from "../session";
import { median } from "../startup";
import type { BenchContext, BenchRow } from "../types";

const RUNS = 5;
// Set by the home shell once the tabs' code is fetched (app/screens/home_screen_with_tabs.tsx).
const TABS_PREFETCHED_MARK = "plaza:tabs-prefetched";
const IDLE_WAIT_MS = 10_000;

// Runs in the page, as text (see generic_list.ts): taps the tab and watches frames until the
// header and then the first post are on screen. An element counts from the end of the first frame
// that draws it (a message posted from that frame's callback runs once its rendering is done): the
// time a callback is handed is the frame's start, which may be long before a busy page runs it.
const OPEN = `async () => {
  const tab = document.querySelector('ion-tab-button[tab="profile"]');
  const tapAt = performance.now();
  tab.click();
  const afterFrame = () => new Promise((done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(0);
  });
  let header;
  let post;
  await new Promise((done) => {
    const step = () => {
      const page = document.querySelector('[data-route="SelfProfileRoute"]');
      if (page && header === undefined && page.querySelector('[data-testid="profile-header"]')) header = afterFrame();
      if (page && page.querySelector('[data-testid="profile-posts"] [data-testid="post-card"]')) {
        post = afterFrame();
        return done();
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  return { header: (await header) - tapAt, post: (await post) - tapAt };
}`;

type Tap = "idle" | "first-card";

async function openProfile(ctx: BenchContext, tap: Tap): Promise<{ header: number[]; post: number[] }> {
  const api = await startFakeApi({ port: 0, distDir: ctx.distDir });
  const browser = await chromium.launch({ executablePath: ctx.chromiumPath, args: ctx.chromiumArgs });
  const header: number[] = [];
  const post: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      api.state.reset();
      const context = await browser.newContext({ viewport: { width: 390, height: 760 } });
      // Bilal, looking at their own profile.
      await signInBench(context, api, "creator-2");
      const page = await context.newPage();
      await page.goto(`${api.url}/home/dashboard`);
      await page
        .locator('[data-feed-id="feed-for-you"] [data-testid="post-card"]')
        .first()
        .waitFor({ timeout: 30_000 });
      if (tap === "idle") {
        // A build that does not fetch the tabs ahead is tapped after the same wait at most.
        await page
          .waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, TABS_PREFETCHED_MARK, {
            timeout: IDLE_WAIT_MS,
          })
          .catch(() => undefined);
      }
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      const opened = (await page.evaluate(`(${OPEN})()`)) as { header: number; post: number };
      header.push(opened.header);
      post.push(opened.post);
      await context.close();
    }
  } finally {
    await browser.close();
    await api.close();
  }
  return { header, post };
}

export async function measure(ctx: BenchContext): Promise<BenchRow[]> {
  const idle = await openProfile(ctx, "idle");
  const early = await openProfile(ctx, "first-card");
  const row = (name: string, values: number[], note: string): BenchRow => ({
    name,
    value: Math.round(median(values)),
    unit: "ms",
    note: `median of ${RUNS}; ${note}`,
  });
  const idleNote = "tapped once the tabs' code is fetched in idle time";
  const earlyNote = "tapped as the feed's first card shows";
  return [
    row("own profile tab: tap to the header, 4x CPU", idle.header, `${idleNote}; aim 300 ms`),
    row("own profile tab: tap to the first post, 4x CPU", idle.post, `${idleNote}; aim 800 ms`),
    row("own profile tab, early tap: to the header, 4x CPU", early.header, earlyNote),
    row("own profile tab, early tap: to the first post, 4x CPU", early.post, earlyNote),
  ];
}
