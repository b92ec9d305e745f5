import type { Locator, Page } from "@playwright/test";
import { INSTAGRAM_WALLET_USER_ID } from "../fake-api/routes/wallet";
import { expect, openApp, test } from "./support/fixtures";
import { signIn } from "./support/session";

test.use({ viewport: { width: 390, height: 844 } });

const REDEEM = "wallet-service/v1/redeem";
const SOCIAL_POSTS = "social-service/v1/post";

/** The snackbar's box on screen, once it has come to rest. */
async function restingSnackbar(page: Page): Promise<{ top: number; bottom: number }> {
  const wrapper = page.locator("ion-toast.app-snackbar").last().locator(".toast-wrapper");
  await expect(wrapper).toBeVisible();
  let last = "";
  await expect
    .poll(async () => {
      const box = await wrapper.boundingBox();
      const now = JSON.stringify(box);
      const still = now === last;
      last = now;
      return still && box !== null;
    })
    .toBe(true);
  const box = (await wrapper.boundingBox())!;
  return { top: box.y, bottom: box.y + box.height };
}

/** Asserts the snackbar sits wholly above `action`, then taps the action where it is drawn. */
async function tapBelowSnackbar(page: Page, action: Locator): Promise<void> {
  const snackbar = await restingSnackbar(page);
  const box = (await action.boundingBox())!;
  expect(snackbar.bottom).toBeLessThanOrEqual(box.y);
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
    fake.fail({ path: REDEEM, method: "POST", status: 503, body: { msg: "Payouts are paused" }, times: 1 });
    await page.getByLabel("Amount").fill("100");
    const redeem = page.locator(".plz-redeem").getByRole("button", { name: "Redeem" });
    await redeem.click();
    const message = page.locator("ion-toast").getByText("Payouts are paused");
    await expect(message).toBeVisible();
    await tapBelowSnackbar(page, redeem);
    await expect.poll(() => fake.requests(REDEEM, "POST").length).toBe(2);
  });

  test("a sheet opened while a message shows: the message moves above its buttons, and Cancel closes it", async ({
    page,
    fake,
  }) => {
    const session = await signIn(page, fake, { phoneNo: "919812349201" });
    fake.api.state.world.user(session.user.id)!.profile.socials = {
      facebook: { pages: [], selectedPageId: "page-1" },
    };
    await page.addInitScript(() => {
      // The user the app kept from its last run already knows the page.
      const key = "plaza.prefs.user";
      const raw = localStorage.getItem(key);
      if (!raw) return;
      const stored = JSON.parse(JSON.parse(raw));
      const socials = { facebook: { selectedPageId: "page-1" } };
      localStorage.setItem(key, JSON.stringify(JSON.stringify({ ...stored, socials })));
    });
    await openApp(page, fake, "/tool/post-social");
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
    expect(deleted()).toHaveLength(1);
  });
});
