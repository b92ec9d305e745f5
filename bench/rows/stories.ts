// A story of 20 image pages in the built app, headless Chromium at 4x CPU throttle: time from the
// tap on its ring to the viewer's first frame and to its first picture, and the frames dropped
// while a tap every 250 ms moves through the pages.
import { chromium } from "playwright-core";
import { componentsBucket, demoImage } from "../../fake-api/routes/components";
import { startFakeApi } from "../../fake-api/server";
import { signInBench } from "../session";
import { median } from "../startup";
import type { BenchContext, BenchRow } from "../types";

/**
 * Each run resets the fake server, puts one made-up story at the front of the component gallery
 * and opens the gallery in a fresh, signed-in browser context. Two scripts then run inside the
 * page in a fixed order: OPEN taps the ring and returns two times, and ADVANCE needs the viewer
 * that OPEN left open to tap through the pages. The results gather in four arrays with one entry
 * per run, which become medians and the lowest page reached.
 */
const RUNS = 3;
const PAGES = 20;
const TAP_EVERY_MS = 250;
/**
 * One frame at 60 Hz, about 16.67 ms; droppedFrames measures gaps in this unit.
 */
const FRAME_MS = 1000 / 60;

/**
 * The id must match the data-id in OPEN and in the wait inside measure, or the ring is not found
 * and the wait times out.
 */
const benchStory = {
  id: "bench-stories",
  type: "story",
  stories: [
    {
      id: "bench-group",
      name: "Bench",
      highlighted: true,
      thumbnail: { url: demoImage("bench-thumb") },
      media: Array.from({ length: PAGES }, (_, i) => ({
        type: "image",
        url: demoImage(`bench-page-${i + 1}`),
      })),
    },
  ],
};

// Runs in the page, as text (see generic_list.ts). Taps the ring and times frames until the
// first page's picture is on screen.
const OPEN = `async () => {
  const ring = document.querySelector('[data-id="bench-stories"] [data-testid="story-ring"]');
  const tapAt = performance.now();
  ring.click();
  let viewerAt;
  let pictureAt;
  await new Promise((done) => {
    const step = (now) => {
      const view = document.querySelector('[data-route="StoryViewerRoute"] [data-testid="story-view"]');
      if (view && viewerAt === undefined) viewerAt = now;
      if (view && view.querySelector('[data-testid="story-image"][data-state="success"]')) {
        pictureAt = now;
        return done();
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  return { viewer: viewerAt - tapAt, picture: pictureAt - tapAt };
}`;

/**
 * A tap is a pointerdown, 30 ms, a pointerup, then the other 220 of the 250 ms, so taps start at
 * least that far apart. The frame loop runs alongside and stores the gap since the previous frame.
 * The view is looked up anew for each tap, and the returned page is -1 when no view is left at the
 * end.
 */
const ADVANCE = `async ({ taps, everyMs }) => {
  const view = () => document.querySelector('[data-route="StoryViewerRoute"] [data-testid="story-view"]');
  const frames = [];
  let last = performance.now();
  let running = true;
  const step = (now) => {
    frames.push(now - last);
    last = now;
    if (running) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
  for (let i = 0; i < taps; i++) {
    const area = view().querySelector('[data-testid="story-gestures"]');
    const at = { bubbles: true, clientX: 200, clientY: 300, pointerId: 1 };
    area.dispatchEvent(new PointerEvent("pointerdown", at));
    await new Promise((r) => setTimeout(r, 30));
    area.dispatchEvent(new PointerEvent("pointerup", at));
    await new Promise((r) => setTimeout(r, everyMs - 30));
  }
  running = false;
  return { frames, page: Number(view()?.dataset.page ?? -1) };
}`;

/**
 * Rounds each gap to whole frames and counts those after the first: 16.7 ms gives 0, while 50 ms
 * gives 3 - 1 = 2. A gap under half a frame rounds to 0, and Math.max keeps its -1 from cancelling
 * a real drop.
 */
function droppedFrames(frames: number[]): number {
  return frames.reduce((n, dt) => n + Math.max(0, Math.round(dt / FRAME_MS) - 1), 0);
}

export async function measure(ctx: BenchContext): Promise<BenchRow[]> {
  const api = await startFakeApi({ port: 0, distDir: ctx.distDir });
  const browser = await chromium.launch({ executablePath: ctx.chromiumPath, args: ctx.chromiumArgs });
  const viewer: number[] = [];
  const picture: number[] = [];
  const dropped: number[] = [];
  const reached: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      // One server serves all the runs, so the reset and the added story come before the page
      // loads its gallery.
      api.state.reset();
      componentsBucket(api.state).components.unshift(benchStory);
      const context = await browser.newContext({ viewport: { width: 390, height: 760 } });
      await signInBench(context, api);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // Set before the page loads, so the gallery's own start is slowed as well as the viewer.
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await page.goto(`${api.url}/component-gallery`);
      await page.locator('[data-id="bench-stories"] [data-testid="story-ring"]').waitFor({ timeout: 30_000 });
      const opened = (await page.evaluate(`(${OPEN})()`)) as { viewer: number; picture: number };
      viewer.push(opened.viewer);
      picture.push(opened.picture);
      // The first picture is already up, so PAGES - 1 = 19 taps are enough to get from page 1 to
      // page 20.
      const advanced = (await page.evaluate(
        `(${ADVANCE})(${JSON.stringify({ taps: PAGES - 1, everyMs: TAP_EVERY_MS })})`,
      )) as { frames: number[]; page: number };
      dropped.push(droppedFrames(advanced.frames));
      reached.push(advanced.page);
      await context.close();
    }
  } finally {
    await browser.close();
    await api.close();
  }
  const note = `median of ${RUNS}`;
  // The lowest page of the runs is reported instead of a median, so a single run that fell short
  // shows. The page is zero-based: 19 prints as 20, and a viewer that was gone (-1) prints as 0.
  return [
    {
      name: "story of 20 images: tap to the viewer's first frame, 4x CPU",
      value: Math.round(median(viewer)),
      unit: "ms",
      note,
    },
    {
      name: "story of 20 images: tap to the first picture shown, 4x CPU",
      value: Math.round(median(picture)),
      unit: "ms",
      note,
    },
    {
      name: `story of 20 images: frames dropped over ${PAGES - 1} taps (${TAP_EVERY_MS} ms apart), 4x CPU`,
      value: Math.round(median(dropped)),
      unit: "frames",
      note: `${note}; reached page ${Math.min(...reached) + 1} of ${PAGES}`,
    },
  ];
}
