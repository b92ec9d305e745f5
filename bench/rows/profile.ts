// The own profile tab in the built app, headless Chromium at 4x CPU throttle: time from the tap on
// the tab to the profile's header and to its first post card. The signed-in user is one of the
// fake server's post creators, so the profile has posts of its own.
import { chromium } from "playwright-core";
import { startFakeApi } from "../../fake-api/server";
import { signInBench } from "../session";
import { median } from "../startup";
import type { BenchContext, BenchRow } from "../types";

const RUNS = 5;

// Runs in the page, as text (see generic_list.ts): taps the tab and watches frames until the
// header and then the first post are on screen.
const OPEN = `async () => {
  const tab = document.querySelector('ion-tab-button[tab="profile"]');
  const tapAt = performance.now();
  tab.click();
  let headerAt;
  let postAt;
  await new Promise((done) => {
    const step = (now) => {
      const page = document.querySelector('[data-route="SelfProfileRoute"]');
      if (page && headerAt === undefined && page.querySelector('[data-testid="profile-header"]')) headerAt = now;
      if (page && page.querySelector('[data-testid="profile-posts"] [data-testid="post-card"]')) {
        postAt = now;
        return done();
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  return { header: headerAt - tapAt, post: postAt - tapAt };
}`;

export async function measure(ctx: BenchContext): Promise<BenchRow[]> {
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
  const note = `median of ${RUNS}; the tab's code is fetched on the first tap`;
  return [
    {
      name: "own profile tab: tap to the header, 4x CPU",
      value: Math.round(median(header)),
      unit: "ms",
      note,
    },
    {
      name: "own profile tab: tap to the first post, 4x CPU",
      value: Math.round(median(post)),
      unit: "ms",
      note,
    },
  ];
}
