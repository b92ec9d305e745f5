import type { Page } from "@playwright/test";
import { expect, openApp, test } from "./support/fixtures";

const ACCOUNT = { id: "u1", phoneNo: "9999999999", phoneVerified: true };

async function seedSignedIn(page: Page): Promise<void> {
  await page.addInitScript((account) => {
    localStorage.setItem("plaza.prefs.account", JSON.stringify(JSON.stringify(account)));
  }, ACCOUNT);
}

const gallery = (page: Page) => page.locator('.ion-page[data-route="ComponentGalleryRoute"]');

test.describe("server-driven components", () => {
  test("the gallery draws every component type from the API and skips unknown ones", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    await seedSignedIn(page);
    await openApp(page, fake, "/component-gallery");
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
    await seedSignedIn(page);
    await openApp(page, fake, "/component-gallery");
    await gallery(page).locator('[data-id="demo-grid"] [data-testid="component-tile"]').first().click();
    await page.waitForURL((u) => u.pathname === "/post/Cell-1");
  });

  test("an auto-switching carousel moves to its next page after 5 s", async ({ page, fake }) => {
    await page.clock.install();
    await seedSignedIn(page);
    await openApp(page, fake, "/component-gallery");
    const dots = gallery(page).locator('[data-id="demo-carousel"] [data-testid="carousel-dots"]');
    await expect(dots).toHaveAttribute("data-page", "0");
    await page.clock.runFor(4_000);
    await expect(dots).toHaveAttribute("data-page", "0");
    await page.clock.runFor(1_100);
    await expect(dots).toHaveAttribute("data-page", "1");
    await expect(dots.locator('[data-active="true"]')).toHaveCount(1);
  });
});
