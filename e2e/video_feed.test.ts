/*
 * Tests the full-screen video player, reached by link, from a submission card, from a grid tile
 * and from a content post. `item` finds a post's page in the player, and `playing` reads from the
 * video elements which posts are running, so a test can require that exactly one plays. Swipes are
 * made by scrolling the pager, from script or with the mouse wheel. Playback is polled, since a
 * video starts some time after its page is shown.
 */
import type { Page } from "@playwright/test";
import { card, scrollToPost } from "./support/feed";
import { expect, openApp, test } from "./support/fixtures";
import { signIn } from "./support/session";

/**
 * Matched by the start of the route's name, so any player route that begins this way is found.
 */
const player = (page: Page) => page.locator(".ion-page[data-route^='VideoPlayer']");
const item = (page: Page, postId: string) =>
  player(page).locator(`[data-testid="player-item"][data-post-id="${postId}"]`);

/** The posts whose video plays now, by the page that holds it. */
async function playing(page: Page): Promise<string[]> {
  // A running video outside any post is reported as "?" instead of being dropped, so it still
  // breaks the comparison with the expected ids.
  return player(page).evaluate((root) =>
    [...root.querySelectorAll("video")]
      .filter((v) => !v.paused)
      .map((v) => v.closest("[data-post-id]")?.getAttribute("data-post-id") ?? "?"),
  );
}

/**
 * Moves the pager by exactly its own height, one page, and without animation, so no position in
 * between is held.
 */
async function swipeUp(page: Page): Promise<void> {
  await player(page)
    .getByTestId("vertical-pager")
    .evaluate((el) => el.scrollBy({ top: el.clientHeight, behavior: "instant" }));
}

test.describe("vertical video feed", () => {
  test("a link opens a challenge's submissions: the first plays, a vote sends its body and reads Voted, a swipe plays only the next", async ({
    page,
    fake,
  }) => {
    await signIn(page, fake);
    await openApp(page, fake, "/post-player?feedId=submission-feed&challengeId=challenge-winter");
    await expect(item(page, "post-5")).toBeInViewport();
    // A tap on the video is a user's gesture; the feed started it already where the browser allows.
    await expect.poll(() => playing(page), { timeout: 10_000 }).toEqual(["post-5"]);
    const feedCalls = fake.requests("feed-service/v1/submission-feed", "GET");
    expect(feedCalls[0]?.query).toEqual({ challengeId: "challenge-winter", limit: "10" });

    await item(page, "post-5").getByRole("button", { name: "Vote now" }).click();
    await expect(item(page, "post-5").getByRole("button", { name: "Voted" })).toBeDisabled();
    const votes = fake.requests("entity-reaction-service/v1/submission-vote", "POST");
    // The whole body is compared: `position` is 0 for the first submission of the feed, and the
    // feed identifier repeats the query the link was opened with.
    expect(votes.map((v) => v.body)).toEqual([
      {
        submissionId: "post-5",
        analytics: {
          feedId: "submission-feed",
          feedIdentifier: "challengeId=challenge-winter",
          position: 0,
          meta: "meta-5",
        },
      },
    ]);
    await expect(item(page, "post-5").getByTestId("vote-badge")).toHaveText("Votes16");

    await swipeUp(page);
    // A list with just the new post also proves that the one before has stopped. The count below
    // goes further: its video element is gone, not merely paused.
    await expect.poll(() => playing(page), { timeout: 10_000 }).toEqual(["post-7"]);
    expect(await player(page).locator("video").count()).toBe(1);
    await expect(item(page, "post-7").getByText("• Rejected")).toBeVisible();
  });

  test("a submission card opens the player at that submission", async ({ page, fake }) => {
    await signIn(page, fake);
    await openApp(page, fake, "/home/dashboard");
    const feed = page.locator('[data-feed-id="feed-for-you"]');
    await expect(feed.getByTestId("post-card").first()).toBeVisible();
    // The card may not be in the document until the list has been scrolled near it, and it has to
    // be drawn in full before it is clicked. This local `card` hides the imported function inside
    // the test.
    const card = await scrollToPost(feed, "post-5");
    await card.getByRole("button", { name: "Play submission" }).click();
    await page.waitForURL((u) => u.pathname === "/post-player-internal");
    await expect(item(page, "post-5")).toBeInViewport();
    await expect.poll(() => playing(page), { timeout: 10_000 }).toEqual(["post-5"]);
  });

  test("a tile past the first row of a grid feed opens the player at that post and plays it", async ({
    page,
    fake,
  }) => {
    await signIn(page, fake);
    await openApp(page, fake, "/home/dashboard");
    await page.getByRole("tab", { name: "Challenges" }).click();
    const grid = page.locator('[data-feed-id="feed-challenges"]');
    const tiles = grid.getByTestId("post-card");
    // Index 3 is the fourth tile, which lies past the first row as long as a row holds three tiles
    // or fewer.
    await expect(tiles.nth(3)).toBeVisible();
    const postId = await tiles.nth(3).getAttribute("data-post-id");
    const firstId = await tiles.nth(0).getAttribute("data-post-id");
    // Guards the test's own premise: with equal ids, a player that opened at the first post would
    // pass unnoticed.
    expect(postId).not.toBe(firstId);
    await tiles.nth(3).locator("img").first().click();
    await page.waitForURL((u) => u.pathname === "/post-player-internal");
    await expect(item(page, postId!)).toBeInViewport();
    await expect.poll(() => playing(page), { timeout: 10_000 }).toEqual([postId]);
  });

  test.describe("at a phone's size", () => {
    // Holds for this group only; the tests outside it keep the configured size.
    test.use({ viewport: { width: 390, height: 844 } });

    test("after a swipe each page's creator row and action column lie on screen, and nothing of the post before", async ({
      page,
      fake,
    }) => {
      await signIn(page, fake);
      await openApp(page, fake, "/home/dashboard");
      const feed = page.locator('[data-feed-id="feed-for-you"]');
      // The first video post of the feed; its video opens the player at it, the feed's like posts after it.
      const content = card(feed, "post-3");
      await expect(content).toBeVisible();
      await content.getByRole("button", { name: "Play video" }).click();
      await page.waitForURL((u) => u.pathname === "/post-player-internal");
      const pager = player(page).getByTestId("vertical-pager");
      // A ratio of 1 asks for the whole page on screen, so the box below is not measured halfway
      // through the opening transition.
      await expect(item(page, "post-3")).toBeInViewport({ ratio: 1 });
      const box = (await pager.boundingBox())!;
      // Wheel events go to whatever lies under the pointer, so it is placed in the middle of the
      // pager before the first turn.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

      /** After a swipe to `shown`: on a page's edge, its overlays on screen, nothing of `before`. */
      const standsOn = async (shown: string, before: string, pageIndex: number) => {
        const now = item(page, shown);
        await expect(now).toBeInViewport({ ratio: 1 });
        // Scroll position in pages: with a height of 844, 844 gives 1 and 422 gives 0.5. Only a
        // pager resting exactly on a page's edge passes.
        await expect.poll(() => pager.evaluate((el) => el.scrollTop / el.clientHeight)).toBe(pageIndex);
        const screen = page.viewportSize()!;
        // Boxes are measured from the top of the viewport, so both overlays must lie between 0 and
        // its height, 844 here.
        for (const part of [now.locator(".plz-player-user"), now.getByTestId("player-actions")]) {
          const at = (await part.boundingBox())!;
          expect(at.y).toBeGreaterThanOrEqual(0);
          expect(at.y + at.height).toBeLessThanOrEqual(screen.height);
        }
        await expect(now.getByRole("button", { name: "Share" })).toBeInViewport({ ratio: 1 });
        await expect(item(page, before)).not.toBeInViewport();
      };
      // One page height of wheel travel, the counterpart of one swipe; the negative turn below
      // takes the pager back to page 0.
      await page.mouse.wheel(0, box.height);
      await standsOn("post-5", "post-3", 1);
      // Back up to the content post: its creator row and comment count too.
      await page.mouse.wheel(0, -box.height);
      await standsOn("post-3", "post-5", 0);
      await expect(item(page, "post-3").getByRole("button", { name: "Comments" })).toBeInViewport({
        ratio: 1,
      });
    });
  });

  test("a link without a feed id says so", async ({ page, fake }) => {
    await signIn(page, fake);
    await openApp(page, fake, "/post-player?challengeId=challenge-winter");
    await expect(player(page).getByText("Invalid route params: feedId is missing")).toBeVisible();
    expect(fake.requests("feed-service/v1/", "GET")).toHaveLength(0);
  });
});
