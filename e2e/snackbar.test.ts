/*
 * Checks that a snackbar leaves the action at the bottom of the screen free to be tapped while the
 * message shows. Each test raises a message in its own way, by a refusal, a copy, a deletion or a
 * new club, and hands the action to one helper that waits for a clear gap and clicks by
 * coordinates. The effect of that click is the proof: another POST, a new address or a closed
 * sheet. If the snackbar lay over the action it would take the click, and the effect would not
 * come.
 */
import type { Locator, Page } from "@playwright/test";
import { LIVE_CHALLENGE } from "../fake-api/routes/challenges";
import { SEEDED_USERS } from "../fake-api/routes/user_lists";
import { INSTAGRAM_WALLET_USER_ID } from "../fake-api/routes/wallet";
import { expect, openApp, test } from "./support/fixtures";
import { signIn } from "./support/session";

// A phone-sized window for the whole file, as the measured positions depend on it.
test.use({ viewport: { width: 390, height: 844 } });

const REDEEM = "wallet-service/v1/redeem";
const SOCIAL_POSTS = "social-service/v1/post";

/**
 * Waits for the snackbar to sit wholly above `action` (it moves when what is under it changes),
 * then taps the action where it is drawn, while the snackbar still shows.
 */
async function tapBelowSnackbar(page: Page, action: Locator): Promise<void> {
  // The ion-toast element spans the screen, so the wrapper around the message is measured instead.
  // With several toasts in the page, the last one is taken.
  const wrapper = page.locator("ion-toast.app-snackbar").last().locator(".toast-wrapper");
  await expect(wrapper).toBeVisible();
  // Both at rest (a sheet slides in) and the snackbar clear of the action.
  let last = "";
  await expect
    .poll(async () => {
      const [snackbar, target] = [await wrapper.boundingBox(), await action.boundingBox()];
      const now = JSON.stringify([snackbar, target]);
      const still = now === last;
      last = now;
      // A moving or missing box gives -1 and keeps the poll going. Otherwise the result is the gap
      // in pixels: a snackbar at y 620 and 60 high above an action at y 700 gives 20, and touching
      // edges give 0, which passes.
      return still && snackbar && target ? target.y - (snackbar.y + snackbar.height) : -1;
    })
    .toBeGreaterThanOrEqual(0);
  const box = (await action.boundingBox())!;
  // The message may have timed out during the wait, and a tap without it would prove nothing.
  await expect(wrapper).toBeVisible();
  // A real tap at the action's centre: whatever is drawn on top there takes it.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test.describe("a snackbar never covers the bottom action", () => {
  test("Redeem: the refusal sits above it, and a tap on Redeem while it shows sends again", async ({
    page,
    fake,
  }) => {
    await signIn(page, fake, { userId: INSTAGRAM_WALLET_USER_ID });
    await openApp(page, fake, "/wallet/bank");
    await expect(page.getByTestId("payout-balance")).toHaveText("1450");
    await page.getByTestId("bank-account-screen").getByRole("button", { name: "Redeem" }).click();
    await page.waitForURL((u) => u.pathname === "/wallet-redeem");
    // Refuses one request only, so the second tap gets the fake's ordinary answer.
    fake.fail({ path: REDEEM, method: "POST", status: 503, body: { msg: "Payouts are paused" }, times: 1 });
    await page.getByLabel("Amount").fill("100");
    const redeem = page.locator(".plz-redeem").getByRole("button", { name: "Redeem" });
    await redeem.click();
    const message = page.locator("ion-toast").getByText("Payouts are paused");
    await expect(message).toBeVisible();
    await tapBelowSnackbar(page, redeem);
    // The refused request and the one sent by the tap under the message.
    await expect.poll(() => fake.requests(REDEEM, "POST").length).toBe(2);
  });

  test("Submit & earn: the copied message sits above it, and a tap on it goes to the form", async ({
    page,
    fake,
  }) => {
    await signIn(page, fake, { phoneNo: "919812349203" });
    await openApp(page, fake, `/challenge/${LIVE_CHALLENGE.id}`);
    const screen = page.getByTestId("challenge-screen").last();
    const hashtags = screen.getByTestId("rule-card").filter({ hasText: "Hashtags" });
    await hashtags.getByRole("button", { name: "Click to copy" }).click();
    await expect(page.locator("ion-toast").getByText("Copied to clipboard!")).toBeVisible();
    await tapBelowSnackbar(page, screen.getByRole("button", { name: "Submit & earn ₹500" }));
    await page.waitForURL((u) => u.pathname === `/submission/${LIVE_CHALLENGE.id}`);
  });

  test("a sheet opened while a message shows: the message moves above its buttons, and Cancel closes it", async ({
    page,
    fake,
  }) => {
    const session = await signIn(page, fake, { phoneNo: "919812349201" });
    // Changed directly in the fake's state, after sign-in has given the user's id and before the
    // app opens and can read the profile.
    fake.api.state.world.user(session.user.id)!.profile.socials = {
      facebook: { pages: [], selectedPageId: "page-1" },
    };
    // An init script runs ahead of the page's own scripts on each load, so the app finds the
    // altered user when it starts.
    await page.addInitScript(() => {
      // The user the app kept from its last run already knows the page.
      const key = "plaza.prefs.user";
      const raw = localStorage.getItem(key);
      if (!raw) return;
      // The stored value is JSON held inside a JSON string, so it is parsed twice here and encoded
      // twice on the way back.
      const stored = JSON.parse(JSON.parse(raw));
      const socials = { facebook: { selectedPageId: "page-1" } };
      localStorage.setItem(key, JSON.stringify(JSON.stringify({ ...stored, socials })));
    });
    await openApp(page, fake, "/tool/post-social");
    // Ionic marks pages that were left as hidden but keeps them in the DOM, so those are filtered
    // out.
    const screen = page.locator(".ion-page:not(.ion-page-hidden)").last();
    const deletes = screen.getByRole("button", { name: "Delete post" });
    await expect(deletes.first()).toBeVisible();
    await deletes.first().click();
    await page
      .getByRole("dialog", { name: "Confirm delete" })
      .getByRole("button", { name: "Delete" })
      .click();
    const message = page.locator("ion-toast").getByText("Post deleted successfully");
    await expect(message).toBeVisible();
    const deleted = () => fake.log().filter((r) => r.method === "DELETE" && r.path.includes(SOCIAL_POSTS));
    expect(deleted()).toHaveLength(1);

    // The next delete asks again while the message still shows.
    await deletes.first().click();
    const sheet = page.getByRole("dialog", { name: "Confirm delete" });
    await expect(sheet).toBeVisible();
    await tapBelowSnackbar(page, sheet.getByRole("button", { name: "Cancel" }));
    await expect(sheet).toBeHidden();
    await expect(message).toBeVisible();
    // Still one DELETE: the tap landed on Cancel, and the first message outlived the sheet that
    // was opened over it.
    expect(deleted()).toHaveLength(1);
  });

  test("a message that outlives its page lands above the tab bar of the home shell it closes to", async ({
    page,
    fake,
  }) => {
    const asha = SEEDED_USERS[0]!;
    const session = await signIn(page, fake, { phoneNo: "919812349202" });
    // Set before the app opens, so the user already follows the person to be picked when the club
    // is made.
    fake.api.state.world.user(session.user.id)?.following.add(asha.id);
    await openApp(page, fake, "/home/group");
    await page
      .locator('[data-route="ChatListingRoute"]')
      .getByRole("button", { name: "New message" })
      .click();
    await page.locator('[data-route="ChatCreateRoute"]').getByRole("button", { name: "Create club" }).click();
    const pick = page.locator('[data-route="ChatCreateClubRoute"]');
    await pick.getByRole("button", { name: asha.name, exact: true }).click();
    await pick.getByRole("button", { name: "Done" }).click();
    await page.waitForURL((u) => u.pathname === "/chat-club");
    const form = page.locator('[data-route="ClubRoute"]');
    // The test picks no picture, so the form must supply one. Waiting for its address keeps the
    // form from being sent before that.
    await expect(form.getByRole("button", { name: "Change picture" }).locator("img")).toHaveAttribute(
      "src",
      /user-avatars/,
    );
    await form.getByRole("textbox", { name: "Club name" }).fill("Sunday Sketchers");
    await form.getByRole("button", { name: "Create Club" }).click();
    await page.waitForURL((u) => u.pathname === "/home/group");
    await expect(
      page.locator("ion-toast").getByText("Successfully created Sunday Sketchers club"),
    ).toBeVisible();
    // The message was raised on the form, which had closed by now, so it has to clear the tab bar
    // of a different page.
    await tapBelowSnackbar(page, page.locator("ion-tab-bar").getByRole("tab", { name: "Home", exact: true }));
    await page.waitForURL((u) => u.pathname === "/home/dashboard");
  });
});
