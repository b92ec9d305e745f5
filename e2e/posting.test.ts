/*
 * Exercises writing in the app from the screen down to the request: comments on a post, and new
 * posts with text, a photo or a GIF. The tests act through visible controls, then compare what the
 * fake backend recorded with the exact body expected. `openFeed` and `openCreate` bring the app to
 * a loaded starting point, the second building on the first. Failures are set up on the fake
 * before the app opens, so they are in place for the first matching request.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Locator, Page } from "@playwright/test";
import { expect, openApp, test } from "./support/fixtures";
import { signIn } from "./support/session";

/**
 * Resolved from this module's own location, so the tests find the photo whatever directory they
 * are run from.
 */
const PHOTO = path.join(path.dirname(fileURLToPath(import.meta.url)), "pages/assets/photo.png");
// One transparent pixel.
const GIF = Buffer.from("R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7", "base64");

/**
 * Opening "/" must lead to the dashboard by itself. The wait for a first card means callers get a
 * feed that has already loaded.
 */
async function openFeed(page: Page, fake: Parameters<typeof openApp>[1]): Promise<Locator> {
  await signIn(page, fake);
  await openApp(page, fake, "/");
  await page.waitForURL((u) => u.pathname === "/home/dashboard");
  const feed = page.locator('[data-feed-id="feed-for-you"]');
  await expect(feed.getByTestId("post-card").first()).toBeVisible();
  return feed;
}

const card = (feed: Locator, postId: string) =>
  feed.locator(`[data-testid=post-card][data-post-id="${postId}"]`);

/**
 * Ionic leaves covered pages in the DOM and marks them `ion-page-hidden`; skipping those keeps the
 * lookups on the page in view.
 */
const commentsPage = (page: Page) =>
  page.locator(".ion-page:not(.ion-page-hidden)").filter({ hasText: "Comments" });

test.describe("comments", () => {
  test("a comment goes on top at once, and the card's count goes up", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    const feed = await openFeed(page, fake);
    const comment = card(feed, "post-1").getByRole("button", { name: "Comment" });
    await expect(comment).toContainText("1");
    await comment.click();
    await page.waitForURL((u) => u.pathname === "/post/post-1/comment");
    const screen = commentsPage(page);
    // The existing comment must be listed before a new one is sent. Otherwise being first in the
    // list would not show that the new one went on top.
    await expect(screen.getByText("Comment 1 on post-1")).toBeVisible();

    await screen.getByPlaceholder("Message").fill("What a shot");
    await screen.getByRole("button", { name: "Send" }).click();
    await expect(screen.getByRole("article").first()).toContainText("What a shot");
    await expect(screen.getByPlaceholder("Message")).toHaveValue("");
    // Once the sending mark is gone the request has been settled, so the fake's record can be read
    // without a race.
    await expect(screen.getByLabel("Sending")).toHaveCount(0);
    const [sent] = fake.requests("comment-service/v1/comment", "POST");
    // A comment without mentions sends `taggedUsers` as null, not as an empty list.
    expect(sent?.body).toEqual({
      postId: "post-1",
      type: "TEXT",
      text: "What a shot",
      taggedUsers: null,
      analytics: expect.any(Object),
    });

    await page.goBack();
    await page.waitForURL((u) => u.pathname === "/home/dashboard");
    // No reload happens on the way back, so the step from 1 to 2 has to come from the app updating
    // the card it already holds.
    await expect(card(feed, "post-1").getByRole("button", { name: "Comment" })).toContainText("2");
    expect(consoleErrors).toEqual([]);
  });

  test("the composer grows as a rounded field line by line up to its limit, then scrolls inside; the send button is the app's pink", async ({
    page,
    fake,
  }) => {
    await signIn(page, fake);
    await openApp(page, fake, "/post/post-1/comment");
    const field = commentsPage(page).getByPlaceholder("Message");
    // Measured afresh on each call. `scrolls` needs both halves: content taller than the box, and
    // a style that lets the user scroll to it.
    const shape = () =>
      field.evaluate((el: HTMLTextAreaElement) => ({
        height: el.getBoundingClientRect().height,
        radius: Number.parseFloat(getComputedStyle(el).borderTopLeftRadius),
        scrolls: el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY === "auto",
      }));
    await field.fill("Short");
    const one = await shape();
    expect(one.height).toBe(40);
    await field.fill("A longer comment that wraps onto a second line and a third one as well here");
    const few = await shape();
    expect(few.height).toBeGreaterThan(40);
    expect(few.scrolls).toBe(false);
    // 30 characters repeated 20 times make 600, far more than the field can show at its full
    // height.
    await field.fill("Many words that go on and on. ".repeat(20));
    const long = await shape();
    // Six lines at most, its corners those of one line: a rounded field, not a circle.
    expect(long.height).toBe(140);
    // Half of the one-line height of 40 is 20, so the corner radius may not grow with the field.
    expect(long.radius).toBeLessThanOrEqual(one.height / 2);
    expect(long.scrolls).toBe(true);
    await expect(commentsPage(page).getByRole("button", { name: "Send" })).toHaveCSS(
      "background-color",
      "rgb(230, 30, 80)",
    );
  });

  test("a comment that fails says why and goes again on a tap, with the same body", async ({
    page,
    fake,
  }) => {
    await signIn(page, fake);
    // Only the first POST fails; `times: 1` lets the retry through, and the method filter leaves
    // the loading of the comments alone.
    fake.fail({
      path: "comment-service/v1/comment",
      method: "POST",
      status: 503,
      body: { msg: "Comments are resting" },
      times: 1,
    });
    await openApp(page, fake, "/post/post-2/comment");
    const screen = commentsPage(page);
    await expect(screen.getByText("Comment 2 on post-2")).toBeVisible();
    await screen.getByPlaceholder("Message").fill("Once more");
    await screen.getByRole("button", { name: "Send" }).click();
    await expect(page.getByText("Comments are resting").filter({ visible: true })).toBeVisible();
    await screen.getByRole("button", { name: "Send again" }).click();
    // Both marks must go: no "Send again" means the comment no longer counts as failed, and no
    // "Sending" means it is not still waiting.
    await expect(screen.getByRole("button", { name: "Send again" })).toHaveCount(0);
    await expect(screen.getByLabel("Sending")).toHaveCount(0);
    const bodies = fake.requests("comment-service/v1/comment", "POST").map((r) => r.body);
    expect(bodies).toHaveLength(2);
    // Comparing the two bodies with each other shows that the retry resends the first one
    // unchanged; the check after it pins down what that body is.
    expect(bodies[1]).toEqual(bodies[0]);
    expect(bodies[0]).toEqual({
      postId: "post-2",
      type: "TEXT",
      text: "Once more",
      taggedUsers: null,
      analytics: {},
    });
  });
});

/**
 * "Create" first offers a choice, and `exact` keeps the second click off buttons whose names
 * merely contain "Post".
 */
async function openCreate(page: Page, fake: Parameters<typeof openApp>[1]): Promise<Locator> {
  const feed = await openFeed(page, fake);
  await page.getByRole("button", { name: "Create" }).click();
  await page.getByRole("button", { name: "Post", exact: true }).first().click();
  await page.waitForURL((u) => u.pathname === "/post-create");
  await expect(page.getByText("Create Post")).toBeVisible();
  return feed;
}

/**
 * Locates the `ion-button` host element, which is where the tests read the `disabled` attribute.
 * `hasText` matches part of the text and ignores case.
 */
const postButton = (page: Page) => page.locator("ion-button", { hasText: "Post" });

test.describe("creating a post", () => {
  test("a text post goes once it has more than 50 characters, and comes first in the feed", async ({
    page,
    fake,
  }) => {
    await openCreate(page, fake);
    // 57 characters long. Its first 50 end inside "studio", so exactly 50 is tested as still too
    // short, and the whole text as enough.
    const text = "A long enough thought about the light in the studio today";
    const field = page.getByPlaceholder("Describe your post");
    await field.fill(text.slice(0, 50));
    await expect(postButton(page)).toHaveAttribute("disabled");
    await field.fill(text);
    await expect(postButton(page)).not.toHaveAttribute("disabled");
    await postButton(page).click();
    await page.waitForURL((u) => u.pathname === "/home/dashboard");
    await expect(page.getByText("Post created successfully").filter({ visible: true })).toBeVisible();
    // Comparing the whole list also proves that a single tap created a single post.
    expect(fake.requests("content-service/v1/content", "POST").map((r) => r.body)).toEqual([
      { type: "TEXT", description: text },
    ]);
    expect(fake.requests("media-upload-service/v1/upload-file", "POST")).toHaveLength(0);

    // The reload makes the app fetch its feed again, so the new post's place comes from the
    // server's answer and not from memory.
    await page.reload();
    const feed = page.locator('[data-feed-id="feed-for-you"]');
    await expect(feed.getByTestId("post-card").first()).toHaveAttribute("data-post-id", "post-new-1");
  });

  test("an image post uploads the photo once as userFile, then sends its URL and BlurHash", async ({
    page,
    fake,
  }) => {
    await openCreate(page, fake);
    // The wait starts before the click and is awaited after it; a chooser opened before anyone
    // listened would be missed.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Photo" }).click();
    await (await chooser).setFiles(PHOTO);
    await expect(page.getByAltText("Picked")).toBeVisible();
    await expect(page.getByRole("button", { name: "Photo" })).toHaveCount(0);
    // Only 12 characters, yet the post goes out: the length rule for text posts does not hold back
    // one with an image.
    await page.getByPlaceholder("Describe your post").fill("Studio light");
    await postButton(page).click();
    await page.waitForURL((u) => u.pathname === "/home/dashboard");
    await expect(page.getByText("Post created successfully").filter({ visible: true })).toBeVisible();

    // Picked as a PNG, compressed to a JPEG in the page's cache: the part says so.
    const uploads = (fake.api.state.data.uploads as { received: unknown[] }).received;
    // A list of exactly one entry shows that the photo was uploaded once. The name is new, of the
    // form "123_ab.jpeg", while the picked file was photo.png.
    expect(uploads).toEqual([
      {
        field: "userFile",
        fileName: expect.stringMatching(/^\d+_\w+\.jpeg$/),
        type: "image/jpeg",
        size: expect.any(Number),
      },
    ]);
    const [created] = fake.requests("content-service/v1/content", "POST");
    expect(created?.body).toEqual({
      type: "IMAGE",
      description: "Studio light",
      mediaUrl: expect.stringContaining("/public/media-upload-service/v1/files/1/"),
      aspectRatio: expect.any(Number),
      blurhash: expect.any(String),
    });
  });

  test("a picked GIF goes out under the name and type it was picked with, byte for byte", async ({
    page,
    fake,
  }) => {
    await openCreate(page, fake);
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Photo" }).click();
    await (await chooser).setFiles({ name: "wave.gif", mimeType: "image/gif", buffer: GIF });
    await expect(page.getByAltText("Picked")).toBeVisible();
    await page.getByPlaceholder("Describe your post").fill("Hello");
    await postButton(page).click();
    await page.waitForURL((u) => u.pathname === "/home/dashboard");
    await expect(page.getByText("Post created successfully").filter({ visible: true })).toBeVisible();
    const uploads = (fake.api.state.data.uploads as { received: unknown[] }).received;
    // The size is that of the decoded bytes, not of the base64 text, so a GIF that had been
    // compressed again would be likely to differ here.
    expect(uploads).toEqual([
      { field: "userFile", fileName: "wave.gif", type: "image/gif", size: GIF.length },
    ]);
    const [created] = fake.requests("content-service/v1/content", "POST");
    // `toMatchObject` leaves the other fields unchecked; the `$` requires the URL to end in the
    // picked name.
    expect(created?.body).toMatchObject({
      type: "IMAGE",
      mediaUrl: expect.stringMatching(/\/public\/media-upload-service\/v1\/files\/1\/wave\.gif$/),
    });
  });
});
