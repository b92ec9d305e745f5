import { expect, openApp, test } from "./support/fixtures";

test.describe("start-up", () => {
  test("the built app starts with no console errors and shows the splash logo", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    await openApp(page, fake, "/");
    await expect(page.getByTestId("splash-logo")).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test("the fake API's request log is readable from the test", async ({ page, fake }) => {
    await openApp(page, fake, "/");
    const reply = await page.evaluate(() => fetch("/public/health").then((r) => r.json()));
    expect(reply).toEqual({ msg: "Success", data: { status: "up" } });
    expect(fake.requests("health", "GET")).toHaveLength(1);
    const viaHttp = await page.evaluate(() => fetch("/__fake/log").then((r) => r.json()));
    expect(viaHttp.some((r: { path: string }) => r.path === "/public/health")).toBe(true);
  });
});
