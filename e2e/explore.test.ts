/*
 * Walks through the explore tab and the pages reached from it: the feed page, the story viewer and
 * the user search. Each test signs in before opening its route, then checks both what is drawn
 * and, where it matters, which calls the fake API received. Layout checks read element boxes and
 * poll after scrolling, because the header's fold and the list's rows follow the scroll position a
 * little later. The viewer test carries state from one viewing to the next, so its steps depend on
 * their order.
 */
import type { Page } from "@playwright/test";
import { expect, openApp, test } from "./support/fixtures";
import { signIn } from "./support/session";

/**
 * Ionic can keep an earlier page in the DOM beneath the current one, so locators start from a
 * page's own route.
 */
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
    // Comparing the whole list also proves that the tab made a single call.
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
    // Taken before any scrolling, as the height the folded header is compared with.
    const tall = (await header.boundingBox())!.height;
    await expect(exploreFeed(page).getByTestId("post-card").first()).toBeVisible();
    await exploreFeed(page)
      .locator(".plz-feed-scroller")
      .evaluate((el) => el.scrollBy({ top: 120, behavior: "instant" }));
    await expect.poll(async () => (await header.boundingBox())!.height).toBeLessThan(tall);
    // The fold has a floor: 56 px is the height the next test waits for as fully folded.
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
    // Counted once the first card shows, so the pages loaded at the start are included and only
    // later calls would change the number.
    const before = pages();
    // Small drags near the top: nothing more is asked for.
    for (const top of [40, 10, 60, 20, 80]) {
      await scroller.evaluate((el, t) => el.scrollTo({ top: t, behavior: "instant" }), top);
      // a frame later the feed has had the scroll event of that place
      await expect
        .poll(() =>
          scroller.evaluate((el) => new Promise((r) => requestAnimationFrame(() => r(el.scrollTop)))),
        )
        .toBe(top);
    }
    expect(pages()).toBe(before);
    // Folded: the header's title starts right of the back arrow.
    await scroller.evaluate((el) => el.scrollTo({ top: 600, behavior: "instant" }));
    const header = feed.getByTestId("explore-feed-header");
    // The title is measured only after the fold has reached its final height; a box read midway
    // would give a passing position.
    await expect.poll(async () => (await header.boundingBox())!.height).toBe(56);
    const back = (await feed.locator(".explore-feed__back").boundingBox())!;
    const title = (await feed.getByText("#picked").boundingBox())!;
    expect(title.x).toBeGreaterThanOrEqual(back.x + back.width);
  });

  test("every row of the tab takes the height its component lays out: nothing drawn outside its row, no rows overlapping", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    await signIn(page, fake);
    await openApp(page, fake, "/home/explore");
    const scroller = exploreTab(page).locator("[data-virtuoso-scroller]");
    await expect(exploreTab(page).locator('[data-testid="explore-component"]').first()).toBeVisible();
    // The list is virtualized and holds only the rows near the viewport, so ids are gathered
    // across the scroll steps.
    const seen = new Set<string>();
    // Bounds the walk: 30 steps of 300 px cover at most 9000 px.
    for (let step = 0; step < 30; step++) {
      const rows = await scroller.evaluate((el) =>
        [...el.querySelectorAll<HTMLElement>('[data-testid="explore-component"]')].map((row) => {
          const box = row.getBoundingClientRect();
          let top = box.top;
          let bottom = box.bottom;
          for (const child of row.querySelectorAll("*")) {
            const r = child.getBoundingClientRect();
            // An element without area draws no box of its own, and its position must not stretch
            // the row's drawn range.
            if (r.width === 0 || r.height === 0) continue;
            top = Math.min(top, r.top);
            bottom = Math.max(bottom, r.bottom);
          }
          return {
            id: row.dataset.componentId ?? "",
            top: box.top,
            bottom: box.bottom,
            drawnTop: top,
            drawnBottom: bottom,
          };
        }),
      );
      for (const [i, row] of rows.entries()) {
        seen.add(row.id);
        expect(row.bottom - row.top, `${row.id} has a height`).toBeGreaterThan(0);
        // Half a pixel of slack absorbs fractional layout positions, here and in the two checks
        // below.
        expect(row.drawnTop, `${row.id} draws above its row`).toBeGreaterThanOrEqual(row.top - 0.5);
        expect(row.drawnBottom, `${row.id} draws below its row`).toBeLessThanOrEqual(row.bottom + 0.5);
        const next = rows[i + 1];
        if (next) expect(next.top, `${next.id} overlaps ${row.id}`).toBeGreaterThanOrEqual(row.bottom - 0.5);
      }
      const atEnd = await scroller.evaluate((el) => {
        // Read before the scroll, so it tells whether the rows just checked were the last ones.
        // The 1 px of slack is needed because `scrollTop` can be fractional while the two heights
        // are rounded.
        const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        el.scrollBy({ top: 300, behavior: "instant" });
        return end;
      });
      // Reaching the end isn't enough: until the header's row has been checked too, the walk goes
      // on within its step limit.
      if (atEnd && seen.has("demo-header")) break;
      // the list has drawn the rows of its new place: they cover what is on screen, down to its end
      await expect
        .poll(() =>
          scroller.evaluate((el) => {
            const view = el.getBoundingClientRect();
            const rows = [...el.querySelectorAll('[data-testid="explore-component"]')].map((row) =>
              row.getBoundingClientRect(),
            );
            const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
            // One row must reach the top edge and one the bottom edge. At the end of the list the
            // bottom condition is dropped, since the last row may stop short of the edge.
            return (
              rows.some((r) => r.top <= view.top + 1) &&
              (end || rows.some((r) => r.bottom >= view.bottom - 1))
            );
          }),
        )
        .toBe(true);
    }
    // Every drawable component came by, captions and the header included; the unknown one is left out.
    expect([...seen]).toEqual(expect.arrayContaining(["demo-grid", "demo-grid-row", "demo-header"]));
    expect(seen.has("demo-unknown")).toBe(false);
    // On its way out the loop leaves the list at its end, where this text has to be on screen.
    await expect(exploreTab(page).getByText("Creators' corner")).toBeInViewport();
    expect(consoleErrors).toEqual([]);
  });

  test("each ring opens its own group however often the viewer was opened; seen rings stay seen on the tab drawn again", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    await signIn(page, fake);
    await openApp(page, fake, "/home/explore");
    const rings = exploreTab(page).locator('[data-id="demo-stories"] [data-testid="story-ring"]');
    // The test opens the viewer three times; leaving out hidden pages keeps an earlier viewer from
    // matching.
    const viewer = page.locator('.ion-page[data-route="StoryViewerRoute"]:not(.ion-page-hidden)');
    const group = (i: number) => viewer.locator(`[data-group="${i}"] [data-testid="story-view"]`);
    // Reads all the rings at once, so a poll compares the whole row. The third ring isn't
    // highlighted even at the start.
    const highlights = () => rings.evaluateAll((els) => els.map((e) => e.getAttribute("data-highlighted")));
    await expect.poll(highlights).toEqual(["true", "true", "false"]);

    // First viewing: closed by a swipe down.
    await rings.nth(0).click();
    await page.waitForURL((u) => u.pathname === "/stories");
    await expect(group(0).getByTestId("story-image")).toHaveAttribute("data-state", "success");
    const box = (await group(0).getByTestId("story-gestures").boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 200);
    await page.mouse.down();
    // The drag goes down 200 px in all, in steps of 15 px and then 35 px, so the page gets a run
    // of move events rather than one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 4 });
    await page.mouse.move(box.x + box.width / 2, box.y + 400, { steps: 4 });
    await page.mouse.up();
    await page.waitForURL((u) => u.pathname === "/home/explore");
    // The tab is drawn again from a fresh reply, and the ring still reads seen.
    await expect.poll(highlights).toEqual(["false", "true", "false"]);

    // Second viewing opens the tapped group, not the last one shown; Back closes it.
    await rings.nth(1).click();
    await page.waitForURL((u) => u.pathname === "/stories");
    await expect(group(1).getByTestId("story-text")).toHaveText("Only page");
    // While two groups are on screen the button locator could match twice, which Playwright
    // rejects; waiting for a single view comes first.
    await expect(viewer.getByTestId("story-view")).toHaveCount(1);
    await expect(viewer.getByTestId("story-button")).toHaveText("Open Tips");
    await page.goBack();
    await page.waitForURL((u) => u.pathname === "/home/explore");
    // Opening the second group and leaving with Back is enough to mark its ring as seen.
    await expect.poll(highlights).toEqual(["false", "false", "false"]);

    // A group with nothing to play says so, completes and closes the viewer, as on a first run.
    await rings.nth(2).click();
    await page.waitForURL((u) => u.pathname === "/stories");
    await expect(group(2).getByRole("alert")).toHaveText("Media failed to load.");
    // No input follows the message: the viewer has to close by itself, within 10 s.
    await page.waitForURL((u) => u.pathname === "/home/explore", { timeout: 10_000 });
    expect(consoleErrors).toEqual([]);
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
    // The missing id stops the page before it calls the server, so even after Retry no header
    // request has been recorded.
    expect(fake.requests("explore-service/v1/feed-header", "GET")).toHaveLength(0);
  });
});
