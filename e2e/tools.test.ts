/*
 * Browser tests of the creator tools: the caption generator, and the list and form of scheduled
 * social posts. Each test signs in through `creator`, which makes the linked page, or its absence,
 * known to the user the app has stored before a route is opened. The tests then work the screens
 * by role, text and test id, and check the calls logged by the fake API beside what is drawn. That
 * API is started anew for each test, so counts of logged requests begin at zero.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { expect, type FakeApiHandle, openApp, test } from "./support/fixtures";
import { signIn } from "./support/session";

/**
 * Resolved from this module's own place, so the file is found whatever directory the run is
 * started from.
 */
const PHOTO = path.join(path.dirname(fileURLToPath(import.meta.url)), "pages/assets/photo.png");
/**
 * Written without "/public/", which `requests` puts in front. The whole path is compared, so a
 * call to `${POSTS}/social-post-2` is not counted under this one.
 */
const POSTS = "social-service/v1/post";

/**
 * Ionic keeps pages that were left in the document and marks them hidden, so the last one not
 * hidden is the page in front. The locator is looked up again at each use: after a navigation the
 * same constant points at the new front page.
 */
const onTop = (page: Page) => page.locator(".ion-page:not(.ion-page-hidden)").last();

/** Signs in a creator whose Facebook business page is linked (or not) on the server. */
async function creator(page: Page, fake: FakeApiHandle, withPage: boolean) {
  // The sign-in comes first because its session gives the user id that the lookup in the fake
  // world needs.
  const session = await signIn(page, fake, { phoneNo: withPage ? "919812347001" : "919812347002" });
  const user = fake.api.state.world.user(session.user.id)!;
  if (withPage) user.profile.socials = { facebook: { pages: [], selectedPageId: "page-1" } };
  // Null rather than undefined: the value is spread over the stored user below, so an unlinked
  // creator ends up with `socials: null` whatever the record held before.
  const storedSocials = withPage ? { facebook: { selectedPageId: "page-1" } } : null;
  // An init script runs at every load of the page, ahead of the app's own scripts, so a reload
  // puts these socials back too.
  await page.addInitScript((socials) => {
    // The user the app kept from its last run already knows the page.
    const key = "plaza.prefs.user";
    const raw = localStorage.getItem(key);
    if (!raw) return;
    // The value is JSON text of JSON text, as `signIn` writes it, so it is parsed twice here and
    // wrapped twice again below. One layer too few would leave a string where the record is
    // expected.
    const stored = JSON.parse(JSON.parse(raw));
    localStorage.setItem(key, JSON.stringify(JSON.stringify({ ...stored, socials })));
  }, storedSocials);
  return session;
}

test.describe("creator tools", () => {
  test("the hub opens the caption generator; a topic sends {topic}, and Copy copies the caption", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    await creator(page, fake, false);
    await openApp(page, fake, "/tool");
    await expect(onTop(page).getByText("Creator Tools")).toBeVisible();
    await onTop(page).getByRole("button", { name: "Generate Caption" }).click();
    await page.waitForURL((u) => u.pathname === "/tool/caption");
    // Found by its route rather than with `onTop`, so the hub that was just left cannot be picked
    // while the pages change. The route name is compared letter for letter and has to match the
    // app's spelling.
    const screen = page.locator('.ion-page[data-route="CaptionGeneratationToolRoute"]');
    // Role names match by substring unless `exact` is set, and "Generate" would then fit "Generate
    // Caption" as well.
    const generate = screen.getByRole("button", { name: "Generate", exact: true });
    await expect(generate).toBeDisabled();
    await screen.getByPlaceholder("Enter your topic of your post").fill("Street food in Delhi");
    await generate.click();
    await expect(screen.getByText("Your Caption")).toBeVisible();
    // The caption is on screen by now, so the call is already in the log. Comparing the whole list
    // of bodies makes a second call or an extra field fail the test.
    expect(fake.requests("creator-tool-service/v1/content-caption", "POST").map((r) => r.body)).toEqual([
      { topic: "Street food in Delhi" },
    ]);
    await expect(screen.getByText("Street food in Delhi, the way I see it", { exact: false })).toBeVisible();
    // Granted before the tap, so that the clipboard write is not turned down for want of
    // permission.
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
    await screen.getByRole("button", { name: "Copy" }).click();
    await expect(page.getByText("Copied to clipboard!")).toBeVisible();
    // Checked last, to cover the whole run. Playwright sets up a fixture only for tests that name
    // it, so errors are collected just where `consoleErrors` is in the parameters.
    expect(consoleErrors).toEqual([]);
  });

  test("a creator without a business page is asked to link one, and no posts are asked for", async ({
    page,
    fake,
  }) => {
    await creator(page, fake, false);
    await openApp(page, fake, "/tool/post-social");
    const screen = onTop(page);
    await expect(screen.getByText("Please link your business account")).toBeVisible();
    await screen.getByRole("button", { name: "Link Account" }).click();
    await page.waitForURL((u) => u.pathname === "/add-instagram");
    // Read only after the screen has been shown and left, so a request it made on opening would be
    // in the log by now.
    expect(fake.requests(POSTS, "GET")).toEqual([]);
  });

  test("a linked creator sees the scheduled posts and deletes one after confirming", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    await creator(page, fake, true);
    await openApp(page, fake, "/tool/post-social");
    const screen = onTop(page);
    const cards = screen.getByTestId("social-post");
    // The wait also makes the log below worth reading: cards on screen mean the first page was
    // asked for and answered.
    await expect(cards.first()).toBeVisible();
    // The first page asks for 15; the next one follows with the cursor.
    expect(fake.requests(POSTS, "GET")[0]?.query).toEqual({ limit: "15" });
    // The first post is published: green, no delete. The second is being published.
    await expect(cards.nth(0).getByText("Posted On:")).toBeVisible();
    await expect(cards.nth(0).getByRole("button", { name: "Delete post" })).toHaveCount(0);
    const second = cards.nth(1);
    await expect(second.getByText("This will be posted soon!")).toBeVisible();
    await second.getByRole("button", { name: "Delete post" }).click();
    await expect(page.getByText("Confirm Delete?")).toBeVisible();
    // `exact` keeps this to the dialog's button; "Delete" would otherwise match the "Delete post"
    // buttons on the cards too.
    await page.getByRole("button", { name: "Delete", exact: true }).click();
    await expect(page.getByText("Post deleted successfully")).toBeVisible();
    // Looked up by id, not by position: once the card is gone, `nth(1)` would stand for whichever
    // post moved up.
    await expect(screen.locator('[data-post-id="social-post-2"]')).toHaveCount(0);
    expect(fake.requests(`${POSTS}/social-post-2`, "DELETE")).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });

  test("the schedule form's action reads Post as written, not in capitals", async ({ page, fake }) => {
    await creator(page, fake, true);
    await openApp(page, fake, "/tool/post-social/create");
    const form = page.locator('.ion-page[data-route="CreateSocialPostRoute"]');
    const post = form.getByRole("button", { name: "Post", exact: true });
    await expect(post).toBeVisible();
    // the role is the toolkit's inner button, which draws the label (in capitals by default)
    await expect(post).toHaveCSS("text-transform", "none");
  });

  test("a carousel of two pictures with tags and tomorrow's schedule: two uploads, then one post, though Post is tapped twice", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    await creator(page, fake, true);
    await openApp(page, fake, "/tool/post-social");
    await onTop(page).getByRole("button", { name: "Create post" }).click();
    await page.waitForURL((u) => u.pathname === "/tool/post-social/create");
    const form = page.locator('.ion-page[data-route="CreateSocialPostRoute"]');
    await expect(form.getByText("Schedule your post")).toBeVisible();
    const post = form.getByRole("button", { name: "Post", exact: true });
    await expect(post).toBeDisabled();
    for (let i = 0; i < 2; i++) {
      // The wait starts before the click and is awaited after it. Started later, it could miss a
      // chooser that had already opened.
      const chooser = page.waitForEvent("filechooser");
      await form.getByRole("button", { name: "Add Image" }).click();
      await (await chooser).setFiles(PHOTO);
    }
    await expect(form.getByTestId("social-carousel")).toBeVisible();
    await form.getByPlaceholder("Enter caption here").fill("Sunday market finds");
    // The closing space ends the entry; the body checked below holds "priya.makes" without it.
    await form.getByLabel("Enter mentions").fill("priya.makes ");
    // Two tags in one go, each ended by its space. The second "market " is then refused with a
    // message, and the list sent stays at ["thrift", "market"].
    await form.getByLabel("Enter hashtags").fill("thrift market ");
    await form.getByLabel("Enter hashtags").fill("market ");
    await expect(form.getByText("you already entered that")).toBeVisible();

    // Tomorrow, at the time of day already set.
    await form.getByRole("button", { name: "Schedule date" }).click();
    const picker = page.locator("ion-datetime");
    await expect(picker).toBeVisible();
    const tomorrow = new Date(Date.now() + 86_400_000);
    // The calendar opens on the current month. On 31 January tomorrow is 1 February, so it has to
    // be turned once; on 30 January it stays as it is.
    if (tomorrow.getMonth() !== new Date().getMonth())
      await picker.getByRole("button", { name: "Next month" }).click();
    // `getMonth` counts from 0 and `data-month` from 1, so January is 0 + 1 = 1. With year, month
    // and day all given, the same day number in a neighbouring month cannot match.
    await picker
      .locator(
        `.calendar-day[data-year="${tomorrow.getFullYear()}"][data-month="${tomorrow.getMonth() + 1}"][data-day="${tomorrow.getDate()}"]`,
      )
      .click();
    await picker.getByRole("button", { name: "Done" }).click();
    // The picker has to be gone before Post is tapped, or it could still lie over the form and
    // take the clicks.
    await expect(picker).toHaveCount(0);

    // Two clicks with no wait between them; the single logged POST checked below shows that the
    // second one sent nothing.
    await post.dblclick();
    await expect(page.getByText("Post created successfully")).toBeVisible();
    await page.waitForURL((u) => u.pathname === "/tool/post-social");
    expect(fake.requests("media-upload-service/v1/upload-file", "POST")).toHaveLength(2);
    const created = fake.requests(POSTS, "POST");
    expect(created).toHaveLength(1);
    const body = created[0]!.body as Record<string, unknown>;
    // Comparing arrays fixes both the set of fields and their order. The `toMatchObject` below
    // would let an extra field through.
    expect(Object.keys(body)).toEqual([
      "socials",
      "caption",
      "mentions",
      "hashtags",
      "content",
      "scheduledTime",
    ]);
    expect(body).toMatchObject({
      socials: [{ platform: "instagram", contentType: "carousel" }],
      caption: "Sunday market finds",
      mentions: ["priya.makes"],
      hashtags: ["thrift", "market"],
    });
    expect(body.content).toHaveLength(2);
    const scheduled = new Date(body.scheduledTime as number);
    // Only the day of the month is compared, since the time of day is whatever the form had set
    // when it opened.
    expect(scheduled.getDate()).toBe(tomorrow.getDate());
    expect(consoleErrors).toEqual([]);
  });

  test("a picture sent at the schedule the form opened with, its last mention and hashtag left as typed, heads the list as the form closes", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    await creator(page, fake, true);
    await openApp(page, fake, "/tool/post-social");
    const list = onTop(page);
    await expect(list.getByTestId("social-post").first()).toBeVisible();
    await list.getByRole("button", { name: "Create post" }).click();
    await page.waitForURL((u) => u.pathname === "/tool/post-social/create");
    const form = page.locator('.ion-page[data-route="CreateSocialPostRoute"]');
    const chooser = page.waitForEvent("filechooser");
    await form.getByRole("button", { name: "Add Image" }).click();
    await (await chooser).setFiles(PHOTO);
    await expect(form.getByTestId("social-carousel")).toBeVisible();
    await form.getByPlaceholder("Enter caption here").fill("Fresh from the form");
    // No closing space here, nor after "sundaymarket" below, so both are still unfinished entries
    // when the form is sent. The body must hold them all the same, beside "thrift", which its
    // space ended.
    await form.getByLabel("Enter mentions").fill("priya.makes");
    await form.getByLabel("Enter hashtags").fill("thrift ");
    await form.getByLabel("Enter hashtags").fill("sundaymarket");
    // Counted before sending and compared again at the end: an equal count means the new post
    // reached the head of the list without the list being fetched again.
    const listed = fake.requests(POSTS, "GET").length;
    const sentAfter = Date.now();

    // The app bar's one action.
    await form.locator("ion-header ion-button").click();
    await expect(page.getByText("Post created successfully")).toBeVisible();
    await page.waitForURL((u) => u.pathname === "/tool/post-social");
    const [created] = fake.requests(POSTS, "POST");
    const body = created!.body as Record<string, unknown>;
    expect(body).toMatchObject({ mentions: ["priya.makes"], hashtags: ["thrift", "sundaymarket"] });
    // The schedule was set when the form opened, which is before `sentAfter`, so a minute is
    // allowed. With a tap at 12:00:30, anything from 11:59:30 up to the present moment passes.
    expect(body.scheduledTime as number).toBeGreaterThanOrEqual(sentAfter - 60_000);
    expect(body.scheduledTime as number).toBeLessThanOrEqual(Date.now());

    const first = onTop(page).getByTestId("social-post").first();
    await expect(first.getByText("Fresh from the form")).toBeVisible();
    await expect(first.getByText("@priya.makes")).toBeVisible();
    await expect(first.getByText("#thrift, #sundaymarket")).toBeVisible();
    expect(fake.requests(POSTS, "GET")).toHaveLength(listed);
    await expect(page.getByText("Can't schedule post in the past")).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });
});
