/*
 * Sends links to the app as the phone would, through the page's fake link source, and tells an
 * opened page from an ignored link by how much the browser's history grows. The app must be
 * listening before the first link goes out.
 */
import { fakes } from "./support/fakes";
import { expect, openApp, test } from "./support/fixtures";
import { signIn } from "./support/session";

test.describe("links into the app", () => {
  test("a link the phone hands over opens its page; one to the page on top opens nothing", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    await signIn(page, fake);
    await openApp(page, fake, "/home/dashboard");
    await fakes(page).until((f) => f.appLinks.listeners > 0);
    const open = (url: string) => fakes(page).run((f, u) => f.appLinks.open(u), url);

    await open("https://site.example/user/user-s42?ref=share");
    await page.waitForURL((u) => u.pathname === "/user/user-s42");
    await expect(page.locator('[data-route="ProfileRoute"]').last()).toBeVisible();
    // Taken with user-s42's profile already on top, so the repeated link must add 0 entries and
    // the one for user-s40 exactly 1.
    const before = await page.evaluate(() => history.length);
    await open("https://site.example/user/user-s42");
    await open("https://site.example/user/user-s40");
    await page.waitForURL((u) => u.pathname === "/user/user-s40");
    // Only the second link made a page.
    expect(await page.evaluate(() => history.length)).toBe(before + 1);
    expect(consoleErrors).toEqual([]);
  });
});
