/*
 * Checks playback and touch zoom in a real browser. The video and voice tests use a small page
 * that is built once into a temporary folder and served from there, while the photo test signs in
 * and opens the app itself. Playback is judged by positions that move, not by the state of the
 * buttons alone.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { build } from "vite";
import { serveStatic } from "../bench/startup";
import { expect, openApp, test } from "./support/fixtures";
import { signIn } from "./support/session";

const pages = join(import.meta.dirname, "pages");
let site: Awaited<ReturnType<typeof serveStatic>> | undefined;
let outDir = "";

// Builds the page once for the tests in this file. A new folder for each run keeps parallel runs
// from overwriting each other's output.
test.beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), "plaza-media-page-"));
  await build({
    configFile: join(pages, "vite.config.ts"),
    build: { outDir, emptyOutDir: true },
    logLevel: "error",
  });
  site = await serveStatic(outDir);
});

test.afterAll(async () => {
  await new Promise((done) => site?.server.close(done));
  // Comes after the server has closed, since the folder is what it was started on.
  rmSync(outDir, { recursive: true, force: true });
});

/**
 * Reads both values in one call into the page, so they describe the same moment of playback.
 */
async function videoState(page: Page) {
  return page.locator("video").evaluate((v: HTMLVideoElement) => ({ paused: v.paused, time: v.currentTime }));
}

test.describe("media in the browser", () => {
  test("an inline video plays its file and pauses when another screen becomes visible", async ({
    page,
    consoleErrors,
  }) => {
    await page.goto(`${site?.url}/media.html`);
    await page.getByRole("button", { name: "Play video" }).click();
    // A position past 0.3 s proves that frames are really playing; `paused` alone turns false as
    // soon as play is requested.
    await expect.poll(async () => (await videoState(page)).time, { timeout: 10_000 }).toBeGreaterThan(0.3);
    expect((await videoState(page)).paused).toBe(false);

    await page.getByRole("button", { name: "Open a profile" }).click();
    // Read once without polling, so the video must already be paused when the click returns.
    expect((await videoState(page)).paused).toBe(true);
    expect(consoleErrors).toEqual([]);
  });

  test("a voice message plays and its slider and time move", async ({ page, consoleErrors }) => {
    await page.goto(`${site?.url}/media.html`);
    const slider = page.getByRole("slider", { name: "Voice message position" });
    await expect(slider).toHaveValue("0");
    await page.getByRole("button", { name: "Play", exact: true }).click();
    await expect(page.getByRole("button", { name: "Pause", exact: true })).toBeVisible();
    await expect
      .poll(async () => Number(await slider.inputValue()), { timeout: 10_000 })
      .toBeGreaterThan(100);
    // Accepts 1 to 3 s of the 4 s message, since the exact second depends on how quickly the check
    // runs.
    await expect(page.getByText(/^00:0[1-3] \/ 00:04$/)).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});

const PHOTO = readFileSync(join(pages, "assets", "photo.png"));

test.describe("photo viewer", () => {
  test.use({ hasTouch: true });

  test("opens from a link on a web picture and zooms in with two fingers", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    await signIn(page, fake);
    // Answers every request to the made-up host with the local picture, so the test needs no
    // network.
    await page.route("https://img.test/**", (route) =>
      route.fulfill({ status: 200, contentType: "image/png", body: PHOTO }),
    );
    await openApp(page, fake, `/photo-viewer?url=${encodeURIComponent("https://img.test/photo.png")}`);
    const picture = page.locator('[data-route="PhotoViewerRoute"] img');
    await expect(picture).toBeVisible({ timeout: 10_000 });
    // A picture that failed to load reports a natural width of 0, so 200 shows that the file was
    // fetched and decoded.
    await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(200);
    const before = await picture.boundingBox();
    if (!before) throw new Error("no picture box");

    // Playwright's own touchscreen can only tap, so the two-finger gesture is sent over the
    // Chromium DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    const cx = before.x + before.width / 2;
    const cy = before.y + before.height / 2;
    const fingers = (spread: number) => [
      { x: cx - spread, y: cy, id: 0 },
      { x: cx + spread, y: cy, id: 1 },
    ];
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: fingers(20) });
    // Ten moves take each finger from 20 to 120 px off the centre, so the gap grows from 40 to 240
    // px, six times as wide. The check below asks for only 1.5 times the width, which leaves room
    // for a zoom limit or a gesture that starts late.
    for (let spread = 30; spread <= 120; spread += 10) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: fingers(spread) });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect
      .poll(async () => (await picture.boundingBox())?.width ?? 0)
      .toBeGreaterThan(before.width * 1.5);
    expect(consoleErrors).toEqual([]);
  });
});
