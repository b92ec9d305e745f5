import type { Page } from "@playwright/test";
import { expect, openApp, test } from "./support/fixtures";

const SPLASH = "auxiliary-service/v1/splash-screen";

// The browser reports every failed HTTP status as a console error of its own; those are the
// injected failures, not faults of the app.
const appErrors = (errors: string[]) => errors.filter((e) => !/Failed to load resource/.test(e));

/**
 * Counts, in the page, the configuration calls sent and the replies the app's client took in (its
 * request log writes a line for each). The page's clock is the test's: `settle` lets every timer run.
 */
async function watchConfig(page: Page) {
  const sent: string[] = [];
  const taken: string[] = [];
  page.on("request", (r) => {
    if (r.method() === "POST" && r.url().endsWith(`/public/${SPLASH}`)) sent.push(r.url());
  });
  page.on("console", (m) => {
    if (m.text().includes(`<-- `) && m.text().includes(`POST /public/${SPLASH}`)) taken.push(m.text());
  });
  await page.clock.install();
  return {
    sent,
    /**
     * Waits for `replies` replies to be taken in, then runs every timer set within a minute and
     * goes once through the page's task queue: a call the app makes in answer has been sent by then.
     */
    async settle(replies: number) {
      await expect
        .poll(async () => {
          await page.clock.runFor(100);
          return taken.length;
        })
        .toBe(replies);
      await page.clock.runFor(60_000);
      await page.evaluate(
        () =>
          new Promise<void>((done) => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => done();
            channel.port2.postMessage(0);
          }),
      );
    },
  };
}

test.describe("remote configuration at start", () => {
  test("asks the server once with an empty body when it answers", async ({ page, fake, consoleErrors }) => {
    const config = await watchConfig(page);
    await openApp(page, fake, "/");
    await config.settle(1);
    // A server answer is final for this start: no second POST follows.
    expect(config.sent).toHaveLength(1);
    expect(fake.requests(SPLASH, "POST").map((r) => r.body)).toEqual([{}]);
    expect(consoleErrors).toEqual([]);
  });

  test("starts on the built-in defaults when the server fails", async ({ page, fake, consoleErrors }) => {
    fake.fail({ path: SPLASH, method: "POST", status: 503 });
    const config = await watchConfig(page);
    await openApp(page, fake, "/");
    // Without a cache the start tries the server twice, then keeps its defaults.
    await config.settle(2);
    expect(config.sent).toHaveLength(2);
    await expect(page.locator("ion-app")).toBeVisible();
    expect(appErrors(consoleErrors)).toEqual([]);
  });
});
