import type { Page } from "@playwright/test";
import { fakes } from "./support/fakes";
import { expect, openApp, test } from "./support/fixtures";
import { signIn } from "./support/session";

const LIVE_PATH = "plaza-prod/chat-live-lounge/messages";
// The wallet refresh asks for the own profile by the signed-in account's id (the demo user's
// account is "account-4321", its user "user-4321"), whatever user record is stored.
const PROFILE = "user-profile-service/v1/profile/account-4321";

async function openHome(page: Page, fake: Parameters<typeof openApp>[1]): Promise<void> {
  // An earlier run stored a balance that the server has changed since.
  await signIn(page, fake, undefined, { storedUser: { walletBalance: 100 } });
  await openApp(page, fake, "/");
  await page.waitForURL((u) => u.pathname === "/home/dashboard");
  await expect(page.getByTestId("home-shell")).toBeVisible();
  // Playwright counts a page held at opacity 0 as visible; no page may stay waiting for its entrance.
  await expect(page.locator(".ion-page-invisible")).toHaveCount(0);
}

function tabButton(page: Page, name: string) {
  return page.locator("ion-tab-bar").getByRole("tab", { name, exact: true });
}

async function addLiveMessage(page: Page, doc: Record<string, unknown>): Promise<void> {
  // A message added before the dashboard listens would never reach it.
  await expect
    .poll(() => fakes(page).run((f, path) => f.liveDocuments?.listening(path).length ?? 0, LIVE_PATH))
    .toBeGreaterThan(0);
  await fakes(page).run(
    (f, { path, doc }) => {
      const message = { ...(doc.message as object), createdAt: Date.now() + 1000 };
      f.liveDocuments.add(path, { ...doc, message });
    },
    { path: LIVE_PATH, doc },
  );
}

/**
 * The live chat is named by the remote configuration. A first start may show the shell before the
 * server's configuration arrives, and the shell looks for the live chat when it starts, so the
 * app starts again from the stored configuration (as the next start of the app would) and the
 * test waits until the shell listens.
 */
async function openHomeListeningToLiveChat(page: Page, fake: Parameters<typeof openApp>[1]): Promise<void> {
  await openHome(page, fake);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("plaza.prefs.settings") !== null))
    .toBe(true);
  await page.reload();
  await page.waitForURL((u) => u.pathname === "/home/dashboard");
  await expect(page.getByTestId("home-shell")).toBeVisible();
  await expect
    .poll(() => fakes(page).run((f, path) => f.liveDocuments?.listening(path).length ?? 0, LIVE_PATH))
    .toBe(1);
}

test.describe("home shell", () => {
  test("shows the four tabs, the compose button and the wallet balance from the server", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    await openHome(page, fake);
    for (const name of ["Home", "Explore", "Clubs", "Profile"])
      await expect(tabButton(page, name)).toBeVisible();
    await expect(page.getByRole("button", { name: "Create" })).toBeVisible();
    // The feed tabs of the configuration, opened on the one marked default.
    await expect(page.getByRole("tab", { name: "For You" })).toHaveAttribute("aria-selected", "true");
    await expect(page.getByRole("tab", { name: "Following" })).toBeVisible();
    // The stored balance is replaced by the one the server has now.
    await expect(page.getByTestId("wallet-balance")).toHaveText("250");
    expect(fake.requests(PROFILE, "GET")).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });

  test("keeps each tab's state while the user moves between tabs", async ({ page, fake }) => {
    await openHome(page, fake);
    await page.getByRole("tab", { name: "Challenges" }).click();
    await expect(page.getByRole("tab", { name: "Challenges" })).toHaveAttribute("aria-selected", "true");

    await tabButton(page, "Explore").click();
    await page.waitForURL((u) => u.pathname === "/home/explore");
    await expect(
      page.locator('[data-route="ExploreRoute"]').getByRole("heading", { name: "Explore" }),
    ).toBeVisible();
    await tabButton(page, "Profile").click();
    await page.waitForURL((u) => u.pathname === "/home/profile");

    await tabButton(page, "Home").click();
    await page.waitForURL((u) => u.pathname === "/home/dashboard");
    await expect(page.getByRole("tab", { name: "Challenges" })).toHaveAttribute("aria-selected", "true");
    await expect(page.locator('[data-feed-id="feed-challenges"]')).toBeInViewport();
  });

  test("the compose overlay opens, closes, and its Post entry opens the post screen", async ({
    page,
    fake,
  }) => {
    await openHomeListeningToLiveChat(page, fake);
    await addLiveMessage(page, {
      message: { id: "m1", type: "TEXT", text: "Who is joining tonight?" },
      member: { id: "u9", name: "Asha Rao" },
    });
    await expect(page.getByTestId("live-label")).toBeVisible();
    await page.getByRole("button", { name: "Create" }).click();
    const overlay = page.getByTestId("compose-overlay");
    // The overlay dims the live label too, and a tap there closes it like anywhere else.
    await page.getByTestId("live-label").click({ force: true });
    await expect(overlay).toHaveCount(0);
    await page.getByRole("button", { name: "Create" }).click();
    await expect(overlay).toBeVisible();
    await expect(overlay.getByRole("button", { name: "Challenge" })).toBeVisible();
    await overlay.click({ position: { x: 10, y: 10 } });
    await expect(overlay).toHaveCount(0);

    await page.getByRole("button", { name: "Create" }).click();
    await overlay.getByRole("button", { name: "Post" }).click();
    await page.waitForURL((u) => u.pathname === "/post-create");
    await expect(page.locator('.ion-page[data-route="PostCreateRoute"]')).toBeVisible();
    await page.goBack();
    await page.waitForURL((u) => u.pathname === "/home/dashboard");
    await expect(overlay).toHaveCount(0);
  });

  test("fetches the other tabs' code in idle time once the dashboard is shown, so their first taps fetch none", async ({
    page,
    fake,
  }) => {
    await openHome(page, fake);
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByName("plaza:tabs-prefetched").length))
      .toBe(1);
    // Nothing was fetched for the tabs before the first screen was on display.
    const { shownAt, tabCodeAt } = await page.evaluate(() => ({
      shownAt: performance.getEntriesByName("plaza:first-screen")[0]?.startTime,
      tabCodeAt: performance
        .getEntriesByType("resource")
        .filter((e) => /\/(profile|explore|chat)_pages-[^/]*\.js$/.test(e.name))
        .map((e) => e.startTime),
    }));
    expect(shownAt).toBeDefined();
    expect(tabCodeAt).toHaveLength(3);
    for (const at of tabCodeAt) expect(at).toBeGreaterThan(shownAt ?? Number.POSITIVE_INFINITY);

    const code: string[] = [];
    page.on("request", (request) => {
      if (request.resourceType() === "script") code.push(request.url());
    });
    await tabButton(page, "Profile").click();
    await expect(
      page.locator('[data-route="SelfProfileRoute"] [data-testid="profile-header"]'),
    ).toBeVisible();
    // The own profile's header needed no code of its own, and its posts were asked for once.
    await expect(
      page.locator('[data-route="SelfProfileRoute"]').getByText("Post list is empty!"),
    ).toBeVisible();
    expect(code).toEqual([]);
    expect(fake.requests("feed-service/v1/profile-feed", "GET")).toHaveLength(1);
    await tabButton(page, "Explore").click();
    await expect(
      page.locator('[data-route="ExploreRoute"]').getByRole("heading", { name: "Explore" }),
    ).toBeVisible();
    await tabButton(page, "Clubs").click();
    await expect(
      page.locator('[data-route="ChatListingRoute"]').getByRole("heading", { name: "Clubs & DMs" }),
    ).toBeVisible();
    // What a tab's rows fetch ahead for the screens they open (the story viewer) may come now;
    // the tabs' own code does not.
    expect(code.filter((url) => /\/(profile|explore|chat)_pages-[^/]*\.js$/.test(url))).toEqual([]);
  });

  test("the bell opens the notification inbox", async ({ page, fake }) => {
    await openHome(page, fake);
    await page.getByRole("button", { name: "Notifications" }).click();
    await page.waitForURL((u) => u.pathname === "/notification");
    await expect(page.locator('.ion-page[data-route="NotificationRoute"]')).toBeVisible();
  });

  test("the live label shows the newest message of the live chat, only on the dashboard", async ({
    page,
    fake,
  }) => {
    await openHomeListeningToLiveChat(page, fake);
    await expect(page.getByTestId("live-label")).toHaveCount(0);

    await addLiveMessage(page, {
      message: { id: "m1", type: "TEXT", text: "Who is joining tonight?" },
      member: { id: "u9", name: "Asha Rao", handle: "asha" },
    });
    await expect(page.getByTestId("live-label-text")).toHaveText("Who is joining tonight?");
    await expect(page.getByTestId("live-label")).toContainText("Asha");

    await addLiveMessage(page, {
      message: { id: "m2", type: "IMAGE" },
      member: { id: "u9", name: "Asha Rao" },
    });
    await expect(page.getByTestId("live-label-text")).toHaveText("Image");

    await tabButton(page, "Explore").click();
    await page.waitForURL((u) => u.pathname === "/home/explore");
    await expect(page.getByTestId("live-label")).toHaveCount(0);
    await tabButton(page, "Home").click();
    await expect(page.getByTestId("live-label-text")).toHaveText("Image");
  });
});
