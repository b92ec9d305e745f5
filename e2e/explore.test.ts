import type { Page } from "@playwright/test";
import { expect, openApp, test } from "./support/fixtures";
import { signIn } from "./support/session";

const exploreTab = (page: Page) => page.locator('.ion-page[data-route="ExploreRoute"]');
const exploreFeed = (page: Page) => page.locator('.ion-page[data-route="ExploreFeedRoute"]');

test.describe("explore", () => {
  test("the tab shows the server's components, and a list's button opens its explore feed page", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    await signIn(page, fake);
    await openApp(page, fake, "/home/explore");
    await expect(exploreTab(page).getByRole("heading", { name: "Explore" })).toBeVisible();
    for (const type of ["carousel", "story", "chip", "list"]) {
      await expect(
        exploreTab(page).locator(`[data-testid="component"][data-type="${type}"]`).first(),
      ).toBeVisible();
    }
    expect(fake.requests("explore-service/v1/explore", "GET").map((r) => r.query)).toEqual([{ limit: "10" }]);

    await exploreTab(page).locator('[data-id="demo-list"]').getByText("All", { exact: true }).click();
    await page.waitForURL((u) => u.pathname === "/explore-feed" && u.searchParams.get("tag") === "picked");
    await expect(exploreFeed(page).getByTestId("explore-feed-header")).toBeVisible();
    await expect(exploreFeed(page).getByText("#picked")).toBeVisible();
    await expect(exploreFeed(page).locator('[data-feed-id="feed-for-you"]')).toBeAttached();
    // The header call carries the page's query without the feed id.
    expect(fake.requests("explore-service/v1/feed-header", "GET").map((r) => r.query)).toEqual([
      { tag: "picked" },
    ]);
    // The header folds towards the toolbar as the feed moves up.
    const header = exploreFeed(page).getByTestId("explore-feed-header");
    const tall = (await header.boundingBox())!.height;
    await expect(exploreFeed(page).getByTestId("post-card").first()).toBeVisible();
    await exploreFeed(page)
      .locator(".plz-feed-scroller")
      .evaluate((el) => el.scrollBy({ top: 120, behavior: "instant" }));
    await expect.poll(async () => (await header.boundingBox())!.height).toBeLessThan(tall);
    expect((await header.boundingBox())!.height).toBeGreaterThanOrEqual(56);
    expect(consoleErrors).toEqual([]);
  });

  test("the feed page pages only as its feed nears the end, and its folded title keeps clear of the back arrow", async ({
    page,
    fake,
  }) => {
    await signIn(page, fake);
    await openApp(page, fake, "/explore-feed?feedId=feed-for-you&tag=picked");
    const feed = exploreFeed(page);
    await expect(feed.getByTestId("post-card").first()).toBeVisible();
    const scroller = feed.locator(".plz-feed-scroller");
    const pages = () => fake.requests("feed-service/v1/feed-for-you", "GET").length;
    const before = pages();
    // Small drags near the top: nothing more is asked for.
    for (const top of [40, 10, 60, 20, 80]) {
      await scroller.evaluate((el, t) => el.scrollTo({ top: t, behavior: "instant" }), top);
      await page.waitForTimeout(250);
    }
    expect(pages()).toBe(before);
    // Folded: the header's title starts right of the back arrow.
    await scroller.evaluate((el) => el.scrollTo({ top: 600, behavior: "instant" }));
    const header = feed.getByTestId("explore-feed-header");
    await expect.poll(async () => (await header.boundingBox())!.height).toBe(56);
    const back = (await feed.locator(".explore-feed__back").boundingBox())!;
    const title = (await feed.getByText("#picked").boundingBox())!;
    expect(title.x).toBeGreaterThanOrEqual(back.x + back.width);
  });

  test("the search button opens the user search", async ({ page, fake }) => {
    await signIn(page, fake);
    await openApp(page, fake, "/home/explore");
    await exploreTab(page).getByRole("button", { name: "Search users" }).click();
    await page.waitForURL((u) => u.pathname === "/search/users");
  });

  test("an explore feed link without a feed id says so, with a way back", async ({ page, fake }) => {
    await signIn(page, fake);
    await openApp(page, fake, "/explore-feed?tag=x");
    await expect(exploreFeed(page).getByText("Invalid route params: feedId is missing")).toBeVisible();
    await exploreFeed(page).getByRole("button", { name: "Retry" }).click();
    await expect(exploreFeed(page).getByText("Invalid route params: feedId is missing")).toBeVisible();
    expect(fake.requests("explore-service/v1/feed-header", "GET")).toHaveLength(0);
  });
});
