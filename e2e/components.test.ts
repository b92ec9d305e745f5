import type { Page } from "@playwright/test";
import { expect, type FakeApiHandle, openApp, test } from "./support/fixtures";
import { signIn } from "./support/session";

const gallery = (page: Page) => page.locator('.ion-page[data-route="ComponentGalleryRoute"]');

/** Signed in, on the gallery of every component type. */
async function openGallery(page: Page, fake: FakeApiHandle): Promise<void> {
  await signIn(page, fake);
  await openApp(page, fake, "/component-gallery");
}

test.describe("server-driven components", () => {
  test("the gallery draws every component type from the API and skips unknown ones", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    await openGallery(page, fake);
    for (const type of ["carousel", "story", "chip", "list", "grid", "header"]) {
      await expect(
        gallery(page).locator(`[data-testid="component"][data-type="${type}"]`).first(),
      ).toBeVisible();
    }
    await expect(gallery(page).getByText("Not drawn")).toHaveCount(0);
    // pictures come from the fake server and load
    const tile = gallery(page).locator('[data-id="demo-grid"] img').first();
    await expect(tile).toHaveJSProperty("complete", true);
    expect(await tile.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(fake.requests("explore-service/v1/explore", "GET")).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });

  test("a tile opens its link as an in-app page", async ({ page, fake }) => {
    await openGallery(page, fake);
    await gallery(page).locator('[data-id="demo-grid"] [data-testid="component-tile"]').first().click();
    await page.waitForURL((u) => u.pathname === "/post/Cell-1");
  });

  test("an auto-switching carousel moves to its next page after 5 s", async ({ page, fake }) => {
    await page.clock.install();
    await openGallery(page, fake);
    const dots = gallery(page).locator('[data-id="demo-carousel"] [data-testid="carousel-dots"]');
    await expect(dots).toHaveAttribute("data-page", "0");
    await page.clock.runFor(4_000);
    await expect(dots).toHaveAttribute("data-page", "0");
    await page.clock.runFor(1_100);
    await expect(dots).toHaveAttribute("data-page", "1");
    await expect(dots.locator('[data-active="true"]')).toHaveCount(1);
  });
});

test.describe("stories", () => {
  const viewer = (page: Page) => page.locator('.ion-page[data-route="StoryViewerRoute"]');
  const group = (page: Page, i: number) =>
    viewer(page).locator(`[data-group="${i}"] [data-testid="story-view"]`);

  test("a ring opens the viewer, which plays, advances on a tap and a finished group, and closes by a swipe down", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    await openGallery(page, fake);
    const rings = gallery(page).locator('[data-id="demo-stories"] [data-testid="story-ring"]');
    await expect(rings.nth(0)).toHaveAttribute("data-highlighted", "true");
    await rings.nth(0).click();
    await page.waitForURL((u) => u.pathname === "/stories");
    await expect(group(page, 0)).toHaveAttribute("data-page", "0");
    await expect(group(page, 0).getByTestId("story-image")).toHaveAttribute("data-state", "success");
    await expect(viewer(page).getByTestId("story-button")).toHaveText("Open Launch");
    // the first bar fills while the page plays
    await expect
      .poll(async () =>
        Number(await group(page, 0).locator(".plz-story-bar").first().getAttribute("data-value")),
      )
      .toBeGreaterThan(0);
    // a tap moves to the text page
    await group(page, 0)
      .getByTestId("story-gestures")
      .click({ position: { x: 250, y: 300 } });
    await expect(group(page, 0)).toHaveAttribute("data-page", "1");
    await expect(group(page, 0).getByTestId("story-text")).toHaveText("Second page");
    // the back strip goes back one page
    await group(page, 0).getByRole("button", { name: "Previous page" }).click();
    await expect(group(page, 0)).toHaveAttribute("data-page", "0");
    // tapping through the last page finishes the group and turns to the next one
    for (let i = 0; i < 3; i++)
      await group(page, 0)
        .getByTestId("story-gestures")
        .click({ position: { x: 250, y: 300 } });
    await expect(group(page, 1).getByTestId("story-text")).toHaveText("Only page");
    // once the turn has ended only the new group is on screen, with its own button
    await expect(viewer(page).getByTestId("story-view")).toHaveCount(1);
    await expect(viewer(page).getByTestId("story-button")).toHaveText("Open Tips");
    // a swipe down closes the viewer
    const box = (await group(page, 1).getByTestId("story-gestures").boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 200);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 4 });
    await page.mouse.move(box.x + box.width / 2, box.y + 400, { steps: 4 });
    await page.mouse.up();
    await page.waitForURL((u) => u.pathname === "/component-gallery");
    await expect(rings.nth(0)).toHaveAttribute("data-highlighted", "false");
    expect(consoleErrors).toEqual([]);
  });

  test("the story button opens its link in the app", async ({ page, fake }) => {
    await openGallery(page, fake);
    await gallery(page).locator('[data-id="demo-stories"] [data-testid="story-ring"]').nth(1).click();
    await page.waitForURL((u) => u.pathname === "/stories");
    await viewer(page).getByTestId("story-button").click();
    await page.waitForURL((u) => u.pathname === "/post/s2");
  });

  test("a page opened by the story button holds the story; back in the viewer it plays on and closes after the last group", async ({
    page,
    fake,
  }) => {
    await page.clock.install();
    await openGallery(page, fake);
    const ring = gallery(page).locator('[data-id="demo-stories"] [data-testid="story-ring"]').nth(2);
    await expect(ring).toBeVisible();
    // From here the test holds the clock, so the group on screen cannot end before its button is
    // tapped however slow the machine; what waits on a timer (a page's push and pop) gets steps
    // of it, far fewer than the group's own time on screen.
    await page.clock.pauseAt(Date.now() + 1_000);
    const stepped = (shown: () => Promise<unknown>) =>
      expect(async () => {
        await page.clock.runFor(50);
        await shown();
      }).toPass();
    const landsOn = (path: string) => stepped(async () => expect(new URL(page.url()).pathname).toBe(path));
    // the last group has nothing it can play: it says so and counts as a page of its own
    await ring.click();
    await stepped(() =>
      expect(group(page, 2).getByRole("alert")).toHaveText("Media failed to load.", { timeout: 100 }),
    );
    await expect(viewer(page).getByTestId("story-view")).toHaveCount(1);
    await viewer(page).getByTestId("story-button").click();
    await landsOn("/post/s3");
    const bar = group(page, 2).locator(".plz-story-bar").first();
    const held = Number(await bar.getAttribute("data-value"));
    await page.clock.runFor(6_000);
    expect(new URL(page.url()).pathname).toBe("/post/s3");
    await page.goBack();
    await landsOn("/stories");
    await stepped(async () => expect(Number(await bar.getAttribute("data-value"))).toBeGreaterThan(held));
    await page.clock.runFor(3_500);
    await landsOn("/component-gallery");
  });
});
