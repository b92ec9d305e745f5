/*
 * Drives the challenge screen in a browser against the fake API, from opening a challenge by its
 * path to leaving for the submission page or the full leaderboard. Each test signs in first, then
 * opens the path, and reads the screen through one shared locator. Outcomes are checked on three
 * sides: what is visible, which requests the fake server received and what reached the stubbed
 * share sheet. The last group fixes the viewport at 390 by 844, because its checks compare pixel
 * positions.
 */
import type { Page } from "@playwright/test";
import { FINISHED_CHALLENGE, LIVE_CHALLENGE } from "../fake-api/routes/challenges";
import { expect, openApp, test } from "./support/fixtures";
import { signIn } from "./support/session";

/**
 * Playwright rejects an action on a locator that matches several elements; last() settles on one
 * if more than one challenge screen is in the DOM. The locator is looked up anew at each use, so
 * it may be made before the screen has rendered.
 */
const screen = (page: Page) => page.getByTestId("challenge-screen").last();

/** Records what the page hands to the share sheet. */
async function recordShares(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each later navigation, so this must be
  // called before the app is opened. Every document load starts with a fresh, empty list.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    // An own property on navigator hides the built-in share. Being async, the stub resolves at
    // once, so the app sees a share that succeeded and no system sheet opens.
    Object.defineProperty(navigator, "share", {
      value: async (content: unknown) => {
        shared.push(content);
      },
    });
  });
}

test.describe("Challenges", () => {
  test("a new creator opens the live challenge by its path, copies a hashtag card, shares it and goes to submit", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    await recordShares(page);
    await signIn(page, fake, { phoneNo: "919812340035" });
    await openApp(page, fake, `/challenge/${LIVE_CHALLENGE.id}`);
    const s = screen(page);
    // The name may appear more than once on the screen, hence first().
    await expect(s.getByText(LIVE_CHALLENGE.name).first()).toBeVisible();
    // The locator must match exactly one element, so this also checks that a single tab is
    // selected.
    await expect(s.getByRole("tab", { selected: true })).toHaveText("Rules");
    await expect(s.getByText("Wohoo! You’ve won a scratch card")).toBeVisible();

    const hashtags = s.getByTestId("rule-card").filter({ hasText: "Hashtags" });
    await hashtags.getByRole("button", { name: "Click to copy" }).click();
    await expect(page.getByText("Copied to clipboard!")).toBeVisible();

    await s.getByRole("button", { name: "Share" }).click();
    // The list is polled because the click may return before the app has called share. Comparing
    // the whole array also fails on a second share or an extra field.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: { text: string }[] }).__shared))
      .toEqual([
        {
          text: `Join our ongoing challenge ${LIVE_CHALLENGE.name} to earn upto ₹500 \nhttps://plaza.example/challenge/${LIVE_CHALLENGE.id}`,
        },
      ]);

    await s.getByRole("button", { name: "Submit & earn ₹500" }).click();
    // Only the pathname is compared, so a query string would not matter.
    await page.waitForURL((u) => u.pathname === `/submission/${LIVE_CHALLENGE.id}`);
    // Checked last, so that errors from every step above are included.
    expect(consoleErrors).toEqual([]);
  });

  test("the finished challenge opens on its leaderboard, which leads to the full one; All Submissions loads its feed", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    await signIn(page, fake, { phoneNo: "919812340036" });
    await openApp(page, fake, `/challenge/${FINISHED_CHALLENGE.id}`);
    const s = screen(page);
    await expect(s.getByRole("tab", { selected: true })).toHaveText("Leaderboard");
    await expect(s.getByText("Congratulations! for 2nd rank")).toBeVisible();
    // Read before the full leaderboard is opened, so it covers the challenge screen alone: exactly
    // one request, asking for five rows. Query values are compared as strings.
    expect(
      fake
        .requests(`challenge-service/v1/challenge/${FINISHED_CHALLENGE.id}/leaderboard`, "GET")
        .map((r) => r.query),
    ).toEqual([{ limit: "5" }]);

    await s.getByRole("tab", { name: "All Submissions" }).click();
    await expect
      .poll(() => fake.requests("feed-service/v1/submission-feed", "GET").length)
      .toBeGreaterThan(0);
    // The previous step left this tab, and the button to the full leaderboard is reached from it.
    await s.getByRole("tab", { name: "Leaderboard" }).click();
    await s.getByRole("button", { name: "See all in leaderboard" }).click();
    await page.waitForURL((u) => u.pathname === `/leaderboard/${FINISHED_CHALLENGE.id}`);
    expect(consoleErrors).toEqual([]);
  });

  test("an unknown challenge shows the error with a retry", async ({ page, fake }) => {
    await signIn(page, fake, { phoneNo: "919812340037" });
    await openApp(page, fake, "/challenge/no-such-challenge");
    await expect(screen(page).getByText("No such challenge")).toBeVisible();
    await expect(screen(page).getByRole("button", { name: "Retry" })).toBeVisible();
  });

  test.describe("on a phone of 390 by 844", () => {
    test.use({ viewport: { width: 390, height: 844 } });

    test("the challenge spans the screen, scrolls its header away under the pinned tabs and reaches its last rule and the rewards", async ({
      page,
      fake,
      consoleErrors,
    }) => {
      await signIn(page, fake, { phoneNo: "919812340038" });
      await openApp(page, fake, `/challenge/${LIVE_CHALLENGE.id}`);
      const s = screen(page);
      const submit = s.getByRole("button", { name: "Submit & earn ₹500" });
      await expect(submit).toBeVisible();
      // The feed's challenge card once lent the screen its margins and made it a column that
      // could not scroll.
      expect(await s.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
      const button = await submit.boundingBox();
      // 16 px of margin on both sides: the right edge is 390 - 16 = 374.
      expect(button && { left: button.x, right: button.x + button.width }).toEqual({ left: 16, right: 374 });

      const tabs = s.getByRole("tablist", { name: "Challenge pages" });
      const lastRule = s.getByTestId("rule-card").last();
      await expect(lastRule).toContainText("Rule 9");
      // True only when the whole card lies within the 844 px of height; a card cut off at either
      // edge does not count, nor does one without a box.
      const inView = async () => {
        const box = await lastRule.boundingBox();
        return box !== null && box.y >= 0 && box.y + box.height <= 844;
      };
      // The card has to start out of view, or the scrolling below would prove nothing.
      expect(await inView()).toBe(false);
      // Wheel events go to whatever is under the pointer, so it is first put over the page,
      // halfway across the 390 px width.
      await page.mouse.move(195, 600);
      await expect
        .poll(async () => {
          // Each round of the poll scrolls 400 px further and then measures, until the card fits
          // or the poll times out. A screen that cannot scroll therefore fails here.
          await page.mouse.wheel(0, 400);
          return inView();
        })
        .toBe(true);
      // The header scrolled away; the tabs stay right under the toolbar.
      await expect(s.getByText("40 submissions left")).not.toBeInViewport();
      // Pinned means the tabs rest at y = 56 while the content moves on; polling allows for a
      // scroll that is still settling.
      await expect.poll(async () => (await tabs.boundingBox())?.y).toBe(56);
      await expect(s.getByRole("toolbar")).toHaveCSS("background-color", "rgb(0, 0, 0)");

      await s.getByRole("tab", { name: "Rewards" }).click();
      await expect(s.getByRole("tab", { selected: true })).toHaveText("Rewards");
      const heading = s.getByTestId("challenge-page-REWARDS").getByText("REWARDS");
      await expect(heading).toBeInViewport();
      const tabsBox = await tabs.boundingBox();
      const headingBox = await heading.boundingBox();
      // The heading must begin at or below the tabs' bottom edge. Being in the viewport is not
      // enough, since the pinned tabs could still cover it.
      expect(headingBox && tabsBox && headingBox.y >= tabsBox.y + tabsBox.height).toBe(true);
      expect(consoleErrors).toEqual([]);
    });

    test("the description's show more lies over its last line on a backdrop that hides the words beneath, and opens the text", async ({
      page,
      fake,
    }) => {
      await signIn(page, fake, { phoneNo: "919812340039" });
      await openApp(page, fake, `/challenge/${LIVE_CHALLENGE.id}`);
      const description = screen(page).locator(".plz-challenge-description");
      const more = description.getByRole("button", { name: "...show more" });
      await expect(more).toBeVisible();
      const text = description.getByTestId("collapsible-text");
      const [textBox, moreBox] = [await text.boundingBox(), await more.boundingBox()];
      if (!textBox || !moreBox) throw new Error("no boxes");
      // The right and bottom edges of button and text must coincide. Rounding absorbs fractions of
      // a pixel: 373.6 and 374.2 both count as 374.
      expect(Math.round(moreBox.x + moreBox.width)).toBe(Math.round(textBox.x + textBox.width));
      expect(Math.round(moreBox.y + moreBox.height)).toBe(Math.round(textBox.y + textBox.height));
      // a fade from the text into an opaque backdrop before the label
      await expect(more).toHaveCSS("padding-left", "24px");
      // The pattern matches only the start of the gradient: it runs left to right and begins fully
      // transparent.
      await expect(more).toHaveCSS("background-image", /linear-gradient\(90deg, rgba\(0, 0, 0, 0\)/);

      await more.click();
      const less = description.getByRole("button", { name: "show less" });
      await expect(less).toBeVisible();
      // The locator is evaluated again here, so a count of 0 means the label was replaced, not
      // merely joined by "show less".
      await expect(more).toHaveCount(0);
      await less.click();
      await expect(description.getByRole("button", { name: "...show more" })).toBeVisible();
    });
  });
});
