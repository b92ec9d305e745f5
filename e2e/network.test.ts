import { expect, openApp, test } from "./support/fixtures";

test.describe("the app's requests", () => {
  test("every request carries the caller, version and device headers", async ({ page, fake }) => {
    await openApp(page, fake, "/");
    await page.waitForURL(/\/login$/);
    // The configuration is asked for once the login screen is shown.
    await expect.poll(() => fake.log().length).toBeGreaterThan(0);
    const sent = fake.log();
    for (const request of sent) {
      expect(request.headers["x-plaza-caller"], request.path).toBe("unknown");
      expect(request.headers["app-version"], request.path).toMatch(/^\d+$/);
      expect(request.headers["app-version-name"], request.path).toMatch(/^\d+\.\d+\.\d+/);
      expect(request.headers["device-id"], request.path).toMatch(/\S{8,}/);
    }
  });

  test("the device id stays the same across a reload", async ({ page, fake }) => {
    await openApp(page, fake, "/");
    await page.waitForURL(/\/login$/);
    await expect.poll(() => fake.log().length).toBeGreaterThan(0);
    const first = fake.log()[0]?.headers["device-id"];
    await page.reload();
    await expect.poll(() => fake.log().length).toBeGreaterThan(1);
    expect(fake.log().at(-1)?.headers["device-id"]).toBe(first);
  });
});
