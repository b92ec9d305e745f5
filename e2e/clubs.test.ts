import type { Page } from "@playwright/test";
import { expect, type FakeApiHandle, openApp, test } from "./support/fixtures";
import { signIn } from "./support/session";

const CHATS = "chat-service/v1/chats";

async function openClubs(page: Page, fake: FakeApiHandle): Promise<void> {
  await signIn(page, fake);
  await openApp(page, fake, "/");
  await page.waitForURL((u) => u.pathname === "/home/dashboard");
  await tabButton(page, "Clubs").click();
  await page.waitForURL((u) => u.pathname === "/home/group");
  await expect(clubsTab(page).getByRole("heading", { name: "Clubs & DMs" })).toBeVisible();
}

function tabButton(page: Page, name: string) {
  return page.locator("ion-tab-bar").getByRole("tab", { name, exact: true });
}

const clubsTab = (page: Page) => page.locator('[data-route="ChatListingRoute"]');
const row = (page: Page, chatId: string) => clubsTab(page).locator(`[data-chat-id="${chatId}"]`);
const offsets = (fake: FakeApiHandle) => fake.requests(CHATS, "GET").map((r) => r.query.offset ?? null);

test.describe("clubs tab", () => {
  test("lists the clubs and direct chats, newest first, and pages on as it scrolls", async ({
    page,
    fake,
  }) => {
    await openClubs(page, fake);
    const lounge = row(page, "chat-live-lounge");
    await expect(lounge).toBeVisible();
    await expect(lounge.getByText("Live Lounge")).toBeVisible();
    await expect(row(page, "dm-friend-1")).toBeVisible();
    expect(fake.requests(CHATS, "GET")[0]?.query).toEqual({ limit: "10" });
    await expect(clubsTab(page).getByRole("button", { name: "Leaderboard" })).toBeVisible();
    await expect(clubsTab(page).getByRole("button", { name: "New message" })).toBeVisible();

    const scroller = clubsTab(page).locator(".plz-list-scroller");
    for (const cursor of ["cursor-10", "cursor-20"]) {
      await expect
        .poll(async () => {
          await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return offsets(fake);
        })
        .toContain(cursor);
    }
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(row(page, "dm-no-name")).toBeVisible();
    await expect(row(page, "dm-no-name").getByText("Unknown")).toBeVisible();
    expect(offsets(fake)).toEqual([null, "cursor-10", "cursor-20"]);
  });

  test("a tapped unread row loses its marker and opens the chat; the tab shown again refreshes while the rows stay", async ({
    page,
    fake,
  }) => {
    await openClubs(page, fake);
    const dance = row(page, "chat-dance-floor");
    await expect(dance.getByTestId("unread-marker")).toHaveText("4");
    await dance.click();
    await page.waitForURL((u) => u.pathname === "/chat/chat-dance-floor");
    await page.goBack();
    await page.waitForURL((u) => u.pathname === "/home/group");
    await expect(dance).toBeVisible();
    await expect(dance.getByTestId("unread-marker")).toHaveCount(0);

    await tabButton(page, "Explore").click();
    await page.waitForURL((u) => u.pathname === "/home/explore");
    const before = fake.requests(CHATS, "GET").length;
    fake.fail({ path: CHATS, delayMs: 1500, times: 1 });
    await tabButton(page, "Clubs").click();
    await expect(row(page, "chat-live-lounge")).toBeVisible();
    await expect.poll(() => fake.requests(CHATS, "GET").length).toBe(before + 1);
    expect(fake.requests(CHATS, "GET").at(-1)?.query).toEqual({ limit: "10" });
    // The old rows stay while the first page is on its way.
    await expect(row(page, "chat-live-lounge")).toBeVisible();
    await expect(clubsTab(page).getByRole("progressbar", { name: "Loading", exact: true })).toHaveCount(0);
  });
});
