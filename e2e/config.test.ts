import { expect, openApp, test } from "./support/fixtures";

const SPLASH = "auxiliary-service/v1/splash-screen";

// The browser reports every failed HTTP status as a console error of its own; those are the
// injected failures, not faults of the app.
const appErrors = (errors: string[]) => errors.filter((e) => !/Failed to load resource/.test(e));

test.describe("remote configuration at start", () => {
  test("asks the server once with an empty body when it answers", async ({ page, fake, consoleErrors }) => {
    await openApp(page, fake, "/");
    await expect.poll(() => fake.requests(SPLASH, "POST").length).toBe(1);
    expect(fake.requests(SPLASH, "POST")[0]?.body).toEqual({});
    // A server answer is final for this start: no second POST follows.
    await page.waitForTimeout(1000);
    expect(fake.requests(SPLASH, "POST")).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });

  test("starts on the built-in defaults when the server fails", async ({ page, fake, consoleErrors }) => {
    fake.fail({ path: SPLASH, method: "POST", status: 503 });
    await openApp(page, fake, "/");
    // Without a cache the start tries the server twice, then keeps its defaults.
    await expect.poll(() => fake.requests(SPLASH, "POST").length).toBe(2);
    await page.waitForTimeout(500);
    expect(fake.requests(SPLASH, "POST")).toHaveLength(2);
    await expect(page.locator("ion-app")).toBeVisible();
    expect(appErrors(consoleErrors)).toEqual([]);
  });
});
