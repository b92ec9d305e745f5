/*
 * Plays scratch-card rewards in the browser against a fake API: a card is scratched, its prize
 * shown, and the result followed back to the list, the wallet or the challenge it was opened from.
 * Three tests reach their card through the paged list, the others from a challenge tile or the
 * wallet. Failures are registered on the fake before the scratch that meets them. Success is
 * judged twice, by what the screens show and by the requests in the fake's log, so a card that
 * looks opened without its POST does not pass.
 */
import type { Page } from "@playwright/test";
import { LIVE_CHALLENGE } from "../fake-api/routes/challenges";
import { DEMO_WALLET_BALANCE } from "../fake-api/world";
import { expect, type FakeApiHandle, openApp, test } from "./support/fixtures";
import { signIn } from "./support/session";

/**
 * Ionic keeps earlier pages in the DOM beneath the current one, so lookups are tied to a route.
 * Otherwise a prize such as ₹100 could match both the tile and the reveal page.
 */
const list = (page: Page) => page.locator('.ion-page[data-route="ScratchListingRoute"]');
const reveal = (page: Page) => page.locator('.ion-page[data-route="ScratchRevealRoute"]');
const tile = (page: Page, id: string) => list(page).locator(`[data-card-id="${id}"]`);
/**
 * Anchored at both ends with a single id segment, so reads of the list and longer paths do not
 * count as opens.
 */
const OPEN = /^\/public\/reward-service\/v1\/reward\/[^/]+\/open$/;
/**
 * Counts attempts, not successes: refused and dropped POSTs are in the log too, and the tests on
 * failures rely on that.
 */
const opens = (fake: FakeApiHandle) => fake.log().filter((r) => r.method === "POST" && OPEN.test(r.path));
/**
 * Queries in log order, without the question mark. The first page is asked for with a bare offset,
 * the second with offset=10.
 */
const listQueries = (fake: FakeApiHandle) =>
  fake.requests("reward-service/v1/reward", "GET").map((r) => r.search.replace(/^\?/, ""));

/** Drags the mouse over the scratch card in close rows: about half of the cover comes off. */
async function scratch(page: Page): Promise<void> {
  const card = reveal(page).getByTestId("scratcher");
  await expect(card).toBeVisible();
  // An element that is not drawn has no box, so the visibility check above is what lets the result
  // be used without a null test.
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + 4, box.y + 12);
  await page.mouse.down();
  // Five rows 20 px apart, from 12 to 92 px below the card's top. Even rows run left to right and
  // odd ones back, so the button stays down through one zigzag stroke.
  for (let row = 0; row < 5; row++) {
    const y = box.y + 12 + row * 20;
    const [from, to] = row % 2 === 0 ? [4, box.width - 4] : [box.width - 4, 4];
    await page.mouse.move(box.x + from, y, { steps: 2 });
    // About one move for every 4 px: a card 300 px wide gets 75. With few steps the pointer would
    // jump across the row instead of rubbing along it.
    await page.mouse.move(box.x + to, y, { steps: Math.ceil(box.width / 4) });
  }
  await page.mouse.up();
}

/** The user's page-two card worth ₹100 (the fake's "monsoon" card). */
const monsoon = (userId: string) => `card-${userId}-monsoon`;

/** Opens the list, scrolls to its second page and opens the page-two ₹100 card. */
async function openMonsoonCard(page: Page, fake: FakeApiHandle, userId: string): Promise<void> {
  await openApp(page, fake, "/scatch-card/list");
  await expect(list(page).getByText("Rewards")).toBeVisible();
  // A first card must be drawn before the scrolling starts, or there is nothing to scroll.
  await expect(list(page).locator("[data-card-id]").first()).toBeVisible();
  const grid = list(page).getByTestId("reward-grid");
  await expect
    .poll(async () => {
      // Scrolled again on each poll, since the grid grows as cards arrive and a single scroll may
      // come too early.
      await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return tile(page, monsoon(userId)).count();
    })
    .toBe(1);
  // Exactly two reads: scrolling repeatedly to the end must not ask for the same page twice.
  expect(listQueries(fake)).toEqual(["limit=10&offset", "limit=10&offset=10"]);
  await tile(page, monsoon(userId)).click();
  await expect(reveal(page).getByTestId("scratcher")).toBeVisible();
}

/**
 * The browser itself writes failed requests to the console. Tests that provoke a failure drop
 * those lines and still require that no other error is left.
 */
const noNetworkNoise = (errors: string[]) =>
  errors.filter((e) => !/Failed to load resource|ERR_EMPTY_RESPONSE|Network Error/.test(e));

test.describe("Rewards", () => {
  test("a new creator scratches a page-two card open: one POST, the win with confetti, the tile and the wallet follow", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    const session = await signIn(page, fake, { phoneNo: "919812340051" });
    await openMonsoonCard(page, fake, session.user.id);
    await expect(reveal(page).getByText("Entry in Monsoon Moods")).toBeVisible();

    await scratch(page);
    await expect(reveal(page).getByText("You've won")).toBeVisible();
    await expect(reveal(page).getByText("₹100", { exact: true })).toBeVisible();
    await expect(reveal(page).getByTestId("confetti")).toBeVisible();
    await expect.poll(() => opens(fake).length).toBe(1);
    // The path carries the id of the tapped card, so opening some other card would fail here even
    // with the right prize on screen.
    expect(opens(fake)[0]!.path).toBe(`/public/reward-service/v1/reward/${monsoon(session.user.id)}/open`);

    await reveal(page).locator("ion-back-button").click();
    await expect(tile(page, monsoon(session.user.id))).toHaveAccessibleName("Opened scratch card, won ₹100");
    await expect(tile(page, monsoon(session.user.id))).toContainText("₹100");

    await list(page).locator("ion-back-button").click();
    await expect(page.getByTestId("wallet-balance").first()).toHaveText(String(DEMO_WALLET_BALANCE + 100));
    // Counted again after leaving both pages, since going back must not send a second open.
    expect(opens(fake)).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });

  test("a refused open says why and brings the cover back; the next scratch opens the card", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    const session = await signIn(page, fake, { phoneNo: "919812340052" });
    const id = monsoon(session.user.id);
    // Spent by the first scratch: with times at 1, the second one gets the fake's ordinary answer.
    fake.fail({
      path: `reward-service/v1/reward/${id}/open`,
      status: 503,
      body: { msg: "Rewards are taking a short break, try again soon" },
      times: 1,
    });
    await openMonsoonCard(page, fake, session.user.id);

    await scratch(page);
    await expect(page.getByText("Rewards are taking a short break, try again soon")).toBeVisible();
    // The cover must be back and the confetti absent before the next scratch, so a refusal never
    // passes for a win.
    await expect(reveal(page).getByTestId("scratcher")).toBeVisible();
    await expect(reveal(page).getByTestId("confetti")).toHaveCount(0);
    expect(opens(fake)).toHaveLength(1);

    await scratch(page);
    await expect(reveal(page).getByText("₹100", { exact: true })).toBeVisible();
    // One refused attempt and one accepted.
    await expect.poll(() => opens(fake).length).toBe(2);
    await reveal(page).locator("ion-back-button").click();
    await expect(tile(page, id)).toHaveAccessibleName("Opened scratch card, won ₹100");
    expect(noNetworkNoise(consoleErrors)).toEqual([]);
  });

  test("an open whose reply is lost after the server applied it reads the card again and shows it opened", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    const session = await signIn(page, fake, { phoneNo: "919812340053" });
    const id = monsoon(session.user.id);
    // The browser may send a POST again when a kept-alive connection closes without a reply:
    // none of them is answered.
    fake.fail({ path: `reward-service/v1/reward/${id}/open`, drop: true });
    await openMonsoonCard(page, fake, session.user.id);

    await scratch(page);
    // The list is read again from the first page until the card is found, opened.
    await expect
      .poll(() => listQueries(fake))
      .toEqual(["limit=10&offset", "limit=10&offset=10", "limit=10&offset", "limit=10&offset=10"]);
    await expect(reveal(page).getByText("₹100", { exact: true })).toBeVisible();
    await expect(reveal(page).getByTestId("scratcher")).toHaveCount(0);
    // A lost reply that proves to have been applied counts as a win, so no message appears, unlike
    // after a refusal.
    await expect(page.locator(".plz-snackbar, ion-toast")).toHaveCount(0);
    // The number of attempts is left open, because the browser's own repeats make it vary. What
    // matters is that none got an answer.
    expect(opens(fake).every((r) => r.dropped)).toBe(true);

    await reveal(page).locator("ion-back-button").click();
    await expect(tile(page, id)).toHaveAccessibleName("Opened scratch card, won ₹100");
    await list(page).locator("ion-back-button").click();
    // The prize is credited once, however many times the POST arrived.
    await expect(page.getByTestId("wallet-balance").first()).toHaveText(String(DEMO_WALLET_BALANCE + 100));
    expect(noNetworkNoise(consoleErrors)).toEqual([]);
  });

  test("Claim on the live challenge's scratch tile opens the same card, and the tile flips", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    await signIn(page, fake, { phoneNo: "919812340054" });
    await openApp(page, fake, `/challenge/${LIVE_CHALLENGE.id}`);
    const tileOnChallenge = page.getByTestId("scratch-tile").last();
    await expect(tileOnChallenge.getByText("Wohoo! You’ve won a scratch card")).toBeVisible();
    // Claim leads straight to the reveal page without the list, so a single step back returns to
    // the challenge.
    await tileOnChallenge.getByRole("button", { name: "Claim" }).click();

    await scratch(page);
    await expect(reveal(page).getByText("₹50", { exact: true })).toBeVisible();
    await expect.poll(() => opens(fake).length).toBe(1);
    await reveal(page).locator("ion-back-button").click();
    // The same locator is used before and after the scratch, so the tile must change on the
    // challenge already open, with no new load by the test.
    await expect(tileOnChallenge.getByText("Thank you for participation")).toBeVisible();
    await expect(tileOnChallenge.getByRole("button", { name: "Claim" })).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test("from the wallet: a card opened from its scratch-card tile heads the wallet's history without a reload", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    const session = await signIn(page, fake, { phoneNo: "919812340055" });
    await openApp(page, fake, "/wallet");
    await page.getByText("Your scratch cards").click();
    // The card is tapped directly, without the scroll loop that the page-two card needs.
    const summer = tile(page, `card-${session.user.id}-summer`);
    await summer.click();
    await scratch(page);
    await expect(reveal(page).getByText("₹50", { exact: true })).toBeVisible();
    await expect.poll(() => opens(fake).length).toBe(1);

    await reveal(page).locator("ion-back-button").click();
    await expect(summer).toHaveAccessibleName("Opened scratch card, won ₹50");
    // The way in was wallet, list, reveal, so it takes two steps back to reach the history.
    await list(page).locator("ion-back-button").click();
    const wallet = page.locator('.ion-page[data-route="WalletRoute"]');
    await expect(wallet.getByTestId("transaction-row").first()).toContainText(
      "Scratch card: For your reel in Summer Reels",
    );
    await expect(wallet.getByTestId("wallet-screen-balance")).toContainText(String(DEMO_WALLET_BALANCE + 50));
    // Not read again: the first page was asked for once, when the wallet opened.
    const firstPages = fake
      .requests("wallet-service/v1/transactions", "GET")
      .filter((r) => r.search === "?limit=10&offset");
    expect(firstPages).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });

  test("from the wallet, the open's reply lost after the server applied it: the card's credit heads the wallet's history", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    const session = await signIn(page, fake, { phoneNo: "919812340056" });
    const id = `card-${session.user.id}-summer`;
    fake.fail({ path: `reward-service/v1/reward/${id}/open`, drop: true });
    await openApp(page, fake, "/wallet");
    const wallet = page.locator('.ion-page[data-route="WalletRoute"]');
    // The history must be on screen before the card is opened. Otherwise the credit could simply
    // arrive with the first load and prove nothing about the update.
    await expect(wallet.getByTestId("transaction-row").first()).toBeVisible();
    await page.getByText("Your scratch cards").click();
    await tile(page, id).click();
    await scratch(page);
    await expect(reveal(page).getByText("₹50", { exact: true })).toBeVisible();
    await expect(reveal(page).getByTestId("scratcher")).toHaveCount(0);
    expect(opens(fake).every((r) => r.dropped)).toBe(true);

    await reveal(page).locator("ion-back-button").click();
    await expect(tile(page, id)).toHaveAccessibleName("Opened scratch card, won ₹50");
    await list(page).locator("ion-back-button").click();
    // The expected row and balance are those of the answered open. How often the history is read
    // is not pinned here, unlike in the test above.
    await expect(wallet.getByTestId("transaction-row").first()).toContainText(
      "Scratch card: For your reel in Summer Reels",
    );
    await expect(wallet.getByTestId("wallet-screen-balance")).toContainText(String(DEMO_WALLET_BALANCE + 50));
    expect(noNetworkNoise(consoleErrors)).toEqual([]);
  });
});
