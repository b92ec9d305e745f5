import { expect, openApp, seedAccount, test } from "./support/fixtures";

const ACCOUNT = { id: "u8", phoneNo: "919999900008", phoneVerified: true };

interface Fakes {
  appLinks: { open(url: string): void; listeners: number };
}

test.describe("links into the app", () => {
  test("a link the phone hands over opens its page; one to the page on top opens nothing", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    await seedAccount(page, ACCOUNT);
    await openApp(page, fake, "/home/dashboard");
    await page.waitForFunction(
      () =>
        ((window as unknown as { __plazaFakes?: Partial<Fakes> }).__plazaFakes?.appLinks?.listeners ?? 0) > 0,
    );
    const open = (url: string) =>
      page.evaluate((u) => (window as unknown as { __plazaFakes: Fakes }).__plazaFakes.appLinks.open(u), url);

    await open("https://site.example/user/42?ref=share");
    await page.waitForURL((u) => u.pathname === "/user/42");
    await expect(page.locator('[data-route="ProfileRoute"]').last()).toBeVisible();
    const before = await page.evaluate(() => history.length);
    await open("https://site.example/user/42");
    await open("https://site.example/user/4");
    await page.waitForURL((u) => u.pathname === "/user/4");
    // Only the second link made a page.
    expect(await page.evaluate(() => history.length)).toBe(before + 1);
    expect(consoleErrors).toEqual([]);
  });
});
