/*
 * Drives two forms that take a picture from the device's file chooser and measures what the page
 * then draws. Both tests sign in, seed the signed-in user in the fake API's world, open the page
 * and pick the same photo. One helper waits for an image and returns its decoded size and boxes;
 * another compares two boxes. The decoded size tells whether the picture itself was cropped, the
 * boxes whether it covers its place. Seeding comes after sign-in because it needs the session's
 * user id.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Locator } from "@playwright/test";
import { SEEDED_USERS } from "../fake-api/routes/user_lists";
import { expect, openApp, test } from "./support/fixtures";
import { signIn } from "./support/session";

test.use({ viewport: { width: 390, height: 844 } });

// 200 x 150: wider than a square, so a picture at its own size never fills one.
const PHOTO = path.join(path.dirname(fileURLToPath(import.meta.url)), "pages/assets/photo.png");

/** The drawn image's decoded size and its box, and the box it was put in. */
async function drawn(image: Locator, box: Locator) {
  // A broken image also reports `complete`, with a natural width of 0, so both are needed before
  // measuring.
  await expect
    .poll(() => image.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth))
    .toBeTruthy();
  const natural = await image.evaluate((el: HTMLImageElement) => [el.naturalWidth, el.naturalHeight]);
  const fit = await image.evaluate((el) => getComputedStyle(el).objectFit);
  // `boundingBox()` gives null for an element that isn't visible, so both locators must be on
  // screen by now.
  return { natural, fit, image: (await image.boundingBox())!, box: (await box.boundingBox())! };
}

/**
 * Precision 0 allows a difference below half a pixel: 72.4 against 72 passes, 73 against 72
 * doesn't.
 */
function fills(inner: { width: number; height: number }, outer: { width: number; height: number }) {
  expect(inner.width).toBeCloseTo(outer.width, 0);
  expect(inner.height).toBeCloseTo(outer.height, 0);
}

test.describe("a picture from the device", () => {
  test("the club picture picked while creating a club is cropped square, shows and fills its circle, as the default did", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    const asha = SEEDED_USERS[0]!;
    const session = await signIn(page, fake, { phoneNo: "919812349301" });
    fake.api.state.world.user(session.user.id)?.following.add(asha.id);
    await openApp(page, fake, "/chat-create");
    await page.locator('[data-route="ChatCreateRoute"]').getByRole("button", { name: "Create club" }).click();
    await page.waitForURL((u) => u.pathname === "/chat-club-create");
    const pick = page.locator('[data-route="ChatCreateClubRoute"]');
    await pick.getByRole("button", { name: asha.name, exact: true }).click();
    await pick.getByRole("button", { name: "Done" }).click();
    await page.waitForURL((u) => u.pathname === "/chat-club");
    const form = page.locator('[data-route="ClubRoute"]');
    const change = form.getByRole("button", { name: "Change picture" });
    await expect(change.locator("img")).toHaveAttribute("src", /\/public\/user-avatars\//);
    const ring = form.locator(".plz-club-form__pic-image");
    // The server's default fills the circle as well.
    const fallback = await drawn(change.locator("img"), ring);
    // The measured box includes the ring, which is taken off on both sides: 80 - 2 * 4 = 72.
    fills(fallback.image, { width: fallback.box.width - 8, height: fallback.box.height - 8 });

    // Listening starts before the click and is awaited after it; a chooser opened before anyone
    // listened would be missed.
    const chooser = page.waitForEvent("filechooser");
    await change.click();
    await (await chooser).setFiles(PHOTO);
    const picture = change.getByRole("img", { name: "Club picture" });
    await expect(picture).toHaveAttribute("src", /^blob:/);
    const shown = await drawn(picture, ring);
    // The 200 x 150 photo is cut to its shorter side, so the decoded picture itself is square.
    expect(shown.natural).toEqual([150, 150]);
    expect(shown.fit).toBe("cover");
    // Inside the 4 px ring of the 80 px circle.
    fills(shown.image, { width: shown.box.width - 8, height: shown.box.height - 8 });
    expect(consoleErrors).toEqual([]);
  });

  test("a picked picture covers its square in the schedule form", async ({ page, fake }) => {
    const session = await signIn(page, fake, { phoneNo: "919812349302" });
    fake.api.state.world.user(session.user.id)!.profile.socials = {
      facebook: { pages: [], selectedPageId: "page-1" },
    };
    await openApp(page, fake, "/tool/post-social/create");
    const form = page.locator('.ion-page[data-route="CreateSocialPostRoute"]');
    const chooser = page.waitForEvent("filechooser");
    await form.getByRole("button", { name: "Add Image" }).click();
    await (await chooser).setFiles(PHOTO);
    const square = form.getByTestId("social-carousel").locator(".plz-social-square").first();
    const shown = await drawn(square.locator("img"), square);
    // No crop here: the file keeps its shape and only `cover` makes it fill the square, leaving 50
    // of its 200 columns outside.
    expect(shown.natural).toEqual([200, 150]);
    expect(shown.fit).toBe("cover");
    fills(shown.image, shown.box);
    // `fills` compares the image with its box only, so the box needs its own check for being
    // square.
    expect(shown.box.width).toBeCloseTo(shown.box.height, 0);
  });
});
