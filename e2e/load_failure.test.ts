/*
 * Aborts the request for one built script, checks what the user sees, then clears a flag so that
 * the same route handler lets the next request through. The handler has to be in place before the
 * app opens, or the script could load before anything blocks it.
 */
import { expect, openApp, test } from "./support/fixtures";
import { signIn } from "./support/session";

// A flaky network at the first start: the request for a chunk fails until the test lets it through.
test.describe("chunks that fail to load", () => {
  test("the app proper behind the logo: a short message with Retry, which starts the app", async ({
    page,
    fake,
  }) => {
    let failing = true;
    // The middle of the pattern takes whatever stands between the name and `.js`, so a build that
    // changes that part still matches.
    await page.route(/\/assets\/bootstrap-[^/]+\.js$/, (route) =>
      failing ? route.abort("internetdisconnected") : route.continue(),
    );
    await openApp(page, fake, "/");
    const alert = page.getByRole("alert");
    await expect(alert).toContainText("Plaza could not be loaded.");
    failing = false;
    await alert.getByRole("button", { name: "Retry" }).click();
    await page.waitForURL((u) => u.pathname === "/login");
    await expect(page.locator('.ion-page[data-route="LoginRoute"]')).toBeVisible();
    // Retry must also take the message away, not just start the app behind it.
    await expect(alert).toHaveCount(0);
  });

  test("a page's screen: a short message with Retry on that page, which loads it again", async ({
    page,
    fake,
  }) => {
    const warnings: string[] = [];
    page.on("console", (m) => {
      if (m.type() === "warning" && m.text().startsWith("[crash]")) warnings.push(m.text());
    });
    let failing = true;
    await page.route(/\/assets\/login_screen-[^/]+\.js$/, (route) =>
      failing ? route.abort("internetdisconnected") : route.continue(),
    );
    await openApp(page, fake, "/");
    // Scoped to the login page, so an alert shown elsewhere in the app would not satisfy the
    // checks below.
    const loginPage = page.locator('.ion-page[data-route="LoginRoute"]');
    await expect(loginPage.getByRole("alert")).toContainText("This page could not be shown.");
    expect(warnings.filter((w) => w.includes("non-fatal"))).toHaveLength(1);
    failing = false;
    await loginPage.getByRole("button", { name: "Retry" }).click();
    await expect(loginPage.getByRole("alert")).toHaveCount(0);
    await expect(loginPage.locator("input").first()).toBeVisible();
  });

  test("a tab whose code could not be fetched ahead in idle time opens on its tap once the network is back", async ({
    page,
    fake,
  }) => {
    let failing = true;
    await page.route(/\/assets\/profile_pages-[^/]+\.js$/, (route) =>
      failing ? route.abort("internetdisconnected") : route.continue(),
    );
    await signIn(page, fake);
    await openApp(page, fake, "/");
    await page.waitForURL((u) => u.pathname === "/home/dashboard");
    // Waits for the mark while requests still fail, so the fetch ahead meets the dead network.
    // Clearing the flag sooner could let that fetch succeed, and the tap would no longer show a
    // recovery.
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByName("plaza:tabs-prefetched").length))
      .toBe(1);
    failing = false;
    await page.locator("ion-tab-bar").getByRole("tab", { name: "Profile", exact: true }).click();
    await expect(
      page.locator('[data-route="SelfProfileRoute"] [data-testid="profile-header"]'),
    ).toBeVisible();
    await expect(page.getByRole("alert")).toHaveCount(0);
  });
});
