/*
 * Checks that a page opened with nothing beneath it closes to the home shell instead of going
 * nowhere. The pages are reached by address or by a reload, closed through their own buttons, and
 * `landsOnHome` then confirms both address and screen. For the two forms, the request behind the
 * closing is checked as well.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { expect, type FakeApiHandle, openApp, test } from "./support/fixtures";
import { signIn } from "./support/session";

/**
 * Built from this module's own address, so it does not depend on the directory the tests are
 * started in.
 */
const PHOTO = path.join(path.dirname(fileURLToPath(import.meta.url)), "pages/assets/photo.png");

/**
 * Ionic marks a covered page with `ion-page-hidden`; of those left, the last in the document is
 * taken.
 */
const onTop = (page: Page) => page.locator(".ion-page:not(.ion-page-hidden)").last();

async function landsOnHome(page: Page): Promise<void> {
  // The path must match whole, so another tab of the home shell would not do.
  await page.waitForURL((u) => u.pathname === "/home/dashboard");
  await expect(page.locator('[data-route="DashboardRoute"]')).toBeVisible();
}

/** Where the link screen is the only page: opened by its address, or reloaded after a push. */
const alone: { how: string; open: (page: Page, fake: FakeApiHandle) => Promise<void> }[] = [
  { how: "opened by its address", open: (page, fake) => openApp(page, fake, "/add-instagram") },
  {
    how: "reloaded",
    // The push puts a page beneath the link screen, and the reload then takes that page out of
    // memory.
    open: async (page, fake) => {
      await openApp(page, fake, "/home/profile");
      await onTop(page).getByRole("tab", { name: "Instagram" }).click();
      await page.waitForURL((u) => u.pathname === "/add-instagram");
      await page.reload();
    },
  },
];

test.describe("closing a page with nothing beneath it", () => {
  // Runs while the tests are being collected, so each entry becomes a test of its own with `how`
  // in its title.
  for (const { how, open } of alone) {
    test(`"Skip" on the link screen ${how} lands on the home shell`, async ({ page, fake }) => {
      await signIn(page, fake, { phoneNo: "919812349101" });
      await open(page, fake);
      await expect(page.getByRole("heading", { name: "Link your Instagram" })).toBeVisible();
      await page.getByRole("button", { name: "Skip" }).click();
      await landsOnHome(page);
    });
  }

  test("the post screen opened by its address closes to the home shell once posting starts", async ({
    page,
    fake,
  }) => {
    await signIn(page, fake);
    await openApp(page, fake, "/post-create");
    const text = "Opened from a link, and still it should land somewhere useful";
    await page.getByPlaceholder("Describe your post").fill(text);
    await onTop(page).getByRole("button", { name: "Post", exact: true }).click();
    await landsOnHome(page);
    // Polled, because the screen closes when posting starts, and home may show before the request
    // is recorded.
    await expect
      .poll(() => fake.requests("content-service/v1/content", "POST").map((r) => r.body))
      .toEqual([{ type: "TEXT", description: text }]);
  });

  test("the schedule form opened by its address closes to the home shell once the post is made", async ({
    page,
    fake,
  }) => {
    const session = await signIn(page, fake, { phoneNo: "919812349102" });
    // Needs the id that signing in gives, and is done before the form opens, so the form starts
    // with a linked account.
    fake.api.state.world.user(session.user.id)!.profile.socials = {
      facebook: { pages: [], selectedPageId: "page-1" },
    };
    await openApp(page, fake, "/tool/post-social/create");
    const form = page.locator('.ion-page[data-route="CreateSocialPostRoute"]');
    await expect(form.getByText("Schedule your post")).toBeVisible();
    // The wait starts before the click, or the event could pass unseen. It is not awaited here,
    // since nothing opens the chooser until the click.
    const chooser = page.waitForEvent("filechooser");
    await form.getByRole("button", { name: "Add Image" }).click();
    await (await chooser).setFiles(PHOTO);
    await form.locator('ion-toggle[aria-label="Post Now"]').click();
    await form.getByRole("button", { name: "Post", exact: true }).click();
    await expect(page.getByText("Post created successfully")).toBeVisible();
    await landsOnHome(page);
    expect(fake.requests("social-service/v1/post", "POST")).toHaveLength(1);
  });
});
