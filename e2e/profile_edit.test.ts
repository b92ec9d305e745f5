/*
 * Drives the profile edit screen and its picture gallery in a browser against a fake API, and
 * judges each save by the PUT bodies the fake has logged. Tests sign in, reach the edit screen by
 * an app link and, for pictures, go on to the gallery, where an upload is followed by a PUT naming
 * it. The request log is the shared state: bodies are read by index, so a step added or moved in
 * the gallery test shifts the numbers for the steps after it. A change that stays unsaved must
 * leave no trace there.
 */
import type { Page } from "@playwright/test";
import { fakes } from "./support/fakes";
import { expect, openApp, test } from "./support/fixtures";
import { signIn } from "./support/session";

const PROFILE = "user-profile-service/v1/profile";
/**
 * The same fragment selects uploads in the log and names the route to delay, so both sides of the
 * gallery test stay in step.
 */
const UPLOAD = "media-upload-service/v1/upload-file";

// A 4 x 2 PNG: wider than tall, so a square crop is seen in the uploaded file's size.
const WIDE_PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAQAAAACCAYAAAB/qH1jAAAAEklEQVR4nGP4z8DwHxkzoAsAAA8hD/EEN8afAAAAAElFTkSuQmCC",
  "base64",
);

/**
 * A locator is resolved at each use, so these helpers may be called before their screen exists and
 * still find it later.
 */
const editScreen = (page: Page) => page.locator('[data-route="ProfileEditRoute"]');
const gallery = (page: Page) => page.locator('[data-route="ProfileImageViewerRoute"]');

async function openEditProfile(page: Page, fake: Parameters<typeof openApp>[1]): Promise<void> {
  // A creator new to Plaza: the placeholder picture, no gender or birthday yet.
  await signIn(page, fake, { phoneNo: "919876500001" });
  // Until the own profile's "Edit Profile" is in, the screen is opened by an app link over the home shell.
  await openApp(page, fake, "/home/dashboard");
  // A link opened while nobody listens could be lost, so it waits until the app has registered a
  // listener.
  await fakes(page).until((f) => f.appLinks.listeners > 0);
  await fakes(page).run((f) => f.appLinks.open("https://site.example/profile-edit"));
  await expect(editScreen(page).getByRole("textbox", { name: "Name" })).toBeVisible();
}

/** Picks the fixture through the browser's file dialog after `tap` opens it. */
async function pickPicture(page: Page, tap: () => Promise<void>): Promise<void> {
  // The wait starts before the tap and is awaited after it: the event can fire during the tap, and
  // a wait begun later could miss it.
  const chooser = page.waitForEvent("filechooser");
  await tap();
  await (await chooser).setFiles({ name: "wide.png", mimeType: "image/png", buffer: WIDE_PNG });
}

/**
 * Bodies are compared as text, so an extra field, a missing one or a different key order fails the
 * match. Entries follow the log: index 0 is the first save.
 */
function sentInfo(fake: Parameters<typeof openApp>[1]) {
  return fake.requests(PROFILE, "PUT").map((r) => JSON.stringify(r.body));
}

function picsSent(fake: Parameters<typeof openApp>[1], index: number): string[] {
  // A PUT that was not sent, or one without pictures, gives an empty list, so reading a position
  // from it yields undefined instead of throwing.
  const body = fake.requests(PROFILE, "PUT")[index]?.body as { userInfo?: { pics?: string[] } } | undefined;
  return body?.userInfo?.pics ?? [];
}

test.describe("profile editing", () => {
  test("the name and gender are saved alone and the screen closes", async ({ page, fake, consoleErrors }) => {
    await openEditProfile(page, fake);
    const screen = editScreen(page);
    // With nothing changed the button is absent, not merely disabled.
    await expect(screen.getByRole("button", { name: "Done" })).toHaveCount(0);
    const name = screen.getByRole("textbox", { name: "Name" });
    await name.fill("Demo");
    await name.fill("Demo Creator");
    // Typed back to the saved name: nothing to save.
    await expect(screen.getByRole("button", { name: "Done" })).toHaveCount(0);
    // 31 characters go in and 30 stay: the 29 x's and the y fit and the z is cut. Two different
    // last letters show exactly where the cut falls.
    await name.fill(`${"x".repeat(29)}yz`);
    await expect(name).toHaveValue(`${"x".repeat(29)}y`);
    await name.fill("Asha Creator");
    await screen.getByRole("button", { name: "Gender" }).click();
    const sheet = page.getByRole("dialog", { name: "Choose Gender" });
    await sheet.getByRole("radio", { name: "Female" }).check();
    // This Done only fills the field. The PUT comes from the screen's own Done, which is why a
    // single request is expected at the end.
    await sheet.getByRole("button", { name: "Done" }).click();
    await expect(screen.getByRole("button", { name: "Gender" })).toHaveText("Female");

    await screen.getByRole("button", { name: "Done" }).click();
    await expect(editScreen(page)).toBeHidden();
    await expect(page).toHaveURL(/\/home\/dashboard$/);
    // Just the two changed fields travel, without the untouched birthday, and the gender goes as
    // the code F, not as the label shown.
    expect(sentInfo(fake)).toEqual([JSON.stringify({ userInfo: { name: "Asha Creator", gender: "F" } })]);
    expect(consoleErrors).toEqual([]);
  });

  test("a birthday after today cannot be picked", async ({ page, fake }) => {
    await openEditProfile(page, fake);
    const screen = editScreen(page);
    await screen.getByRole("button", { name: "Birthday" }).click();
    const sheet = page.getByRole("dialog", { name: "Choose Birthday" });
    // 1 January of next year lies after today on whatever day the test runs.
    await sheet.getByLabel("Birthday").fill(`${new Date().getFullYear() + 1}-01-01`);
    await sheet.getByRole("button", { name: "Done" }).click();
    await expect(screen.getByRole("button", { name: "Birthday" })).toHaveText("Please select your birthday");
    await screen.getByRole("button", { name: "Birthday" }).click();
    // A past date goes through the same sheet, so the refusal above is due to the date and not to
    // a sheet that takes nothing.
    await sheet.getByLabel("Birthday").fill("1999-12-31");
    await sheet.getByRole("button", { name: "Done" }).click();
    await expect(screen.getByRole("button", { name: "Birthday" })).toHaveText("31 Dec 1999");
  });
});

test.describe("profile picture gallery", () => {
  test("adds square pictures with their progress, sets the default, deletes one and backs out of a crop", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    await openEditProfile(page, fake);
    await editScreen(page).getByRole("button", { name: "Change Image" }).click();
    const screen = gallery(page);
    const pages = screen.locator(".plz-gallery-page");
    const dots = screen.locator(".plz-gallery-dot");
    await expect(pages).toHaveCount(1);
    await expect(screen.getByRole("button", { name: "Delete picture" })).toBeDisabled();

    // The first picture replaces the placeholder and becomes the default. The upload is held a
    // moment so its progress can be seen.
    fake.fail({ path: UPLOAD, method: "POST", delayMs: 600, times: 1 });
    await pickPicture(page, () => screen.getByRole("button", { name: "Add picture" }).click());
    await expect(screen.getByRole("progressbar", { name: "Upload progress" })).toBeVisible();
    // The log is read below without polling, so these waits on the screen must come first.
    await expect(screen.getByRole("progressbar")).toHaveCount(0);
    await expect(screen.getByRole("img", { name: "Default" })).toBeVisible();
    await expect(pages).toHaveCount(1);
    const first = fake.requests(UPLOAD, "POST");
    expect(first).toHaveLength(1);
    const uploaded = (await (await page.request.get(`${fake.url}/__fake/data`)).json()) as {
      uploads: { received: { fileName: string; type: string }[] };
    };
    expect(uploaded.uploads.received[0]?.type).toMatch(/^image\//);
    // The address is taken from the PUT itself. The match then proves that the one picture is also
    // the default, and the fetch after it proves that the address serves an image.
    const url1 = picsSent(fake, 0)[0];
    expect(sentInfo(fake)).toEqual([JSON.stringify({ userInfo: { pic: url1, pics: [url1] } })]);
    // Decoded in the page from the stored file. The source is 4 x 2, so an uncropped upload would
    // give 4 and 2 here.
    const size = await page.evaluate(async (u) => {
      const bitmap = await createImageBitmap(await (await fetch(u as string)).blob());
      return [bitmap.width, bitmap.height];
    }, url1);
    expect(size[0]).toBe(size[1]);

    // A second picture, then made the default.
    await pickPicture(page, () => screen.getByRole("button", { name: "Add picture" }).click());
    await expect(pages).toHaveCount(2);
    await expect(dots).toHaveCount(2);
    await expect.poll(() => fake.requests(PROFILE, "PUT").length).toBe(2);
    // New pictures go to the end of the list, so the second is at index 1 while the default stays
    // the first.
    const url2 = picsSent(fake, 1)[1];
    expect(sentInfo(fake)[1]).toBe(JSON.stringify({ userInfo: { pic: url1, pics: [url1, url2] } }));
    const setDefault = screen.getByRole("button", { name: "Set as default" });
    await expect(setDefault).toBeEnabled();
    await setDefault.click();
    await expect(setDefault).toBeDisabled();
    // Setting the default changes pic but leaves the order of pics alone, so each picture keeps
    // its page.
    expect(sentInfo(fake)[2]).toBe(JSON.stringify({ userInfo: { pic: url2, pics: [url1, url2] } }));

    // The old default is on the first page: swiped to, then deleted; the gallery closes the gap.
    await screen.getByTestId("gallery-pager").evaluate((el) => el.scrollTo({ left: 0 }));
    // Delete acts on the page in view: without the scroll it would take the new default instead.
    const remove = screen.getByRole("button", { name: "Delete picture" });
    await expect(remove).toBeEnabled();
    await remove.click();
    await expect(pages).toHaveCount(1);
    await expect(dots).toHaveCount(1);
    await expect(screen.getByRole("img", { name: "Default" })).toBeVisible();
    await expect.poll(() => fake.requests(PROFILE, "PUT").length).toBe(4);
    expect(sentInfo(fake)[3]).toBe(JSON.stringify({ userInfo: { pic: url2, pics: [url2] } }));

    // Backing out of the crop adds nothing and uploads nothing: the next picture, picked after it,
    // is the third upload, and the gallery it saves holds it and the one before.
    await fakes(page).run((f) => {
      f.cropper.cancel = true;
    });
    await pickPicture(page, () => screen.getByRole("button", { name: "Add picture" }).click());
    await fakes(page).run((f) => {
      f.cropper.cancel = false;
    });
    await pickPicture(page, () => screen.getByRole("button", { name: "Add picture" }).click());
    await expect(pages).toHaveCount(2);
    await expect.poll(() => fake.requests(PROFILE, "PUT").length).toBe(5);
    // Four picks but three uploads. The five PUTs are three added pictures, one change of default
    // and one deletion.
    expect(fake.requests(UPLOAD, "POST")).toHaveLength(3);
    const url3 = picsSent(fake, 4)[1];
    expect(sentInfo(fake)[4]).toBe(JSON.stringify({ userInfo: { pic: url2, pics: [url2, url3] } }));
    expect(consoleErrors).toEqual([]);
  });
});
