/*
 * Checks in a real browser how messages reach the app's notification inbox and where a tap on them
 * leads. The push and local notification sides are fakes driven through `fakes(page)`, so a test
 * can play a delivery, a tap or a notification shown while the app was closed. The tests start
 * from a signed-in dashboard, cause one of these events, then read the outcome from the page's
 * address and the inbox rows.
 */
import type { Page } from "@playwright/test";
import { fakes } from "./support/fakes";
import { expect, openApp, test } from "./support/fixtures";
import { signIn } from "./support/session";

/**
 * The session has to exist before the app opens. The wait at the end matters too: a message
 * delivered before the app has registered its listener would reach nobody.
 */
async function openSignedIn(page: Page, fake: Parameters<typeof openApp>[1]): Promise<void> {
  await signIn(page, fake);
  await openApp(page, fake, "/home/dashboard");
  await fakes(page).until((f) => f.push.foregroundListeners > 0);
}

/**
 * The message travels as JSON text under `data.content`, not as an object, so the app has to parse
 * it.
 */
async function deliver(page: Page, content: Record<string, unknown>): Promise<void> {
  await fakes(page).run(
    (f, c) => f.push.deliverForeground({ data: { content: JSON.stringify(c) } }),
    content,
  );
}

const shownCount = (page: Page) => fakes(page).run((f) => f.localNotifications.shown.length);

test.describe("push messages and the notification inbox", () => {
  test.use({ permissions: ["notifications"] });

  test("a push message is shown, kept in the inbox with its time, and its row opens its page", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    await openSignedIn(page, fake);
    await deliver(page, {
      title: "Your post is trending",
      body: "42 people reacted today",
      payload: { notificationId: "e2e-1", clickAction: "/user/user-s42", sender: "system" },
    });
    // Showing happens some time after delivery, so the count is polled until it reaches 1.
    await expect.poll(() => shownCount(page)).toBe(1);
    // A message that is not JSON is dropped; the inbox keeps working.
    await fakes(page).run((f) => f.push.deliverForeground({ data: { content: "{broken" } }));

    await page.getByRole("button", { name: "Notifications" }).click();
    await page.waitForURL((u) => u.pathname === "/notification");
    // Ionic keeps earlier pages in the DOM, so the lookups are scoped to the inbox's own route.
    const inbox = page.locator('.ion-page[data-route="NotificationRoute"]');
    await expect(inbox.getByText("Notifications", { exact: true })).toBeVisible();
    const rows = inbox.getByTestId("notification-row");
    // One row covers both messages: the valid one was kept and the broken one added nothing.
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText("Your post is trending");
    await expect(rows.first()).toContainText("42 people reacted today");
    // Matches a stamp such as "09:05 PM • Jan 03,2025": two-digit hour and day, and no space after
    // the comma.
    await expect(rows.first()).toContainText(/\d\d:\d\d [AP]M • [A-Z][a-z]{2} \d\d,\d{4}/);

    await rows.first().getByRole("button").click();
    await page.waitForURL((u) => u.pathname === "/user/user-s42");
    await expect(page.locator('[data-route="ProfileRoute"]').last()).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test("a tap on a shown notification opens its page; a path outside the app is refused", async ({
    page,
    fake,
  }) => {
    await openSignedIn(page, fake);
    // The outside address is tapped first, so the test reaches /post/7 only if the app is still
    // there to handle the second tap.
    await fakes(page).run((f) => f.localNotifications.tap({ clickAction: "https://evil.example/x" }));
    await fakes(page).run((f) => f.localNotifications.tap({ clickAction: "/post/7" }));
    await page.waitForURL((u) => u.pathname === "/post/7");
    await expect(page.locator('.ion-page[data-route="PostItemViewRoute"] ion-title')).toHaveText("Post");
  });

  test("what the phone showed while the app was closed joins the inbox at the next resume, once", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    await openSignedIn(page, fake);
    await fakes(page).run((f) =>
      f.localNotifications.showWhileClosed({
        notificationId: "closed-1",
        title: "Shown while you were away",
        body: "Tap to see who followed you",
        clickAction: "/user/42",
        receivedAt: Date.now() - 60_000,
        accountId: "account-4321",
      }),
    );
    // The app goes to the background and comes back twice.
    for (let i = 0; i < 2; i++) {
      await page.evaluate(async () => {
        const set = (state: DocumentVisibilityState) => {
          // An own property on `document` shadows the browser's getter. It must be configurable,
          // since each later call defines it again and would otherwise throw. Redefining it fires
          // no event, hence the manual dispatch.
          Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
          document.dispatchEvent(new Event("visibilitychange"));
        };
        set("hidden");
        await new Promise((resolve) => setTimeout(resolve, 50));
        set("visible");
      });
      // The first round waits here until the app has taken the record. The second starts with an
      // empty list, and the row count below shows that another resume adds no duplicate.
      await expect.poll(() => fakes(page).run((f) => f.localNotifications.closedAppShown.length)).toBe(0);
    }

    await page.getByRole("button", { name: "Notifications" }).click();
    await page.waitForURL((u) => u.pathname === "/notification");
    const rows = page.locator('.ion-page[data-route="NotificationRoute"]').getByTestId("notification-row");
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText("Shown while you were away");
    await rows.first().getByRole("button").click();
    await page.waitForURL((u) => u.pathname === "/user/42");
    expect(consoleErrors).toEqual([]);
  });
});
