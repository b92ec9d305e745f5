import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import {
  FINISHED_CHALLENGE,
  FUTURE_CHALLENGE,
  LIVE_CHALLENGE,
  OWN_PLACE,
} from "../fake-api/routes/challenges";
import { expect, type FakeApiHandle, openApp, test } from "./support/fixtures";
import { signIn } from "./support/session";

const CLIP = readFileSync(new URL("./pages/assets/clip.webm", import.meta.url));
const SUBMIT = "challenge-service/v1/challenge-submission";
const INSTA_FEED = "feed-service/v1/user-instagram-feed";
const leaderboardPath = (id: string) => `challenge-service/v1/challenge/${id}/leaderboard`;

const top = (page: Page, testId: string) => page.getByTestId(testId).last();

/** A creator who has just joined and linked their Instagram account. */
async function newCreatorWithInstagram(page: Page, fake: FakeApiHandle, phoneNo: string) {
  const user = fake.api.state.world.signInByPhone(phoneNo);
  user.profile.socials = { instagram: { userId: "ig-1", username: "demo.creator", mediaPermission: true } };
  await signIn(page, fake, { phoneNo });
  return user;
}

/** From the live challenge's submit button to its form. */
async function openForm(page: Page, fake: FakeApiHandle): Promise<void> {
  await openApp(page, fake, `/challenge/${LIVE_CHALLENGE.id}`);
  await top(page, "challenge-screen").getByRole("button", { name: "Submit & earn ₹500" }).click();
  await page.waitForURL((u) => u.pathname === `/submission/${LIVE_CHALLENGE.id}`);
  await expect(top(page, "submission-form")).toBeVisible();
}

const form = (page: Page) => top(page, "submission-form");
const storyField = (page: Page) => form(page).getByPlaceholder("Shot at Juhu beach at sunset…");

/** Opens the reel picker and taps the reel at `index` (the live challenge's reels come first). */
async function pickReel(page: Page, index: number): Promise<void> {
  await form(page).getByRole("button", { name: "Pick Reel" }).click();
  const picker = page.getByTestId("reel-picker");
  await expect(picker.getByTestId("instagram-media").nth(index)).toBeVisible();
  await picker.getByTestId("instagram-media").nth(index).click();
}

test.describe("Challenge leaderboard", () => {
  test("from the leaderboard tab: the five places at once, then the rest page by page to the 23rd", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    await signIn(page, fake, { phoneNo: "919812340061" });
    await openApp(page, fake, `/challenge/${FINISHED_CHALLENGE.id}`);
    await top(page, "challenge-screen").getByRole("button", { name: "See all in leaderboard" }).click();
    await page.waitForURL((u) => u.pathname === `/leaderboard/${FINISHED_CHALLENGE.id}`);
    const list = page.locator('[data-route="ChallengeLeaderboardRoute"]');
    await expect(list.getByText("Leaderboard", { exact: true })).toBeVisible();
    const rows = list.getByTestId("ranking-row");
    await expect(rows.first()).toBeVisible();
    // The top three in their metals, the own place (second) green.
    await expect(rows.nth(0)).toHaveCSS("background-color", "rgb(251, 195, 24)");
    await expect(rows.nth(OWN_PLACE - 1)).toHaveAttribute("data-own", "true");
    await expect(rows.nth(OWN_PLACE - 1)).toHaveCSS("background-color", "rgb(33, 150, 83)");
    await expect(rows.nth(2)).toHaveCSS("background-color", "rgb(242, 153, 74)");
    const asked = () => fake.requests(leaderboardPath(FINISHED_CHALLENGE.id), "GET").map((r) => r.query);
    // The top five came with the tab; the list asks for the places after them at once.
    await expect.poll(() => asked().slice(0, 2)).toEqual([{ limit: "5" }, { limit: "15", offset: "5" }]);
    await expect
      .poll(async () => {
        await list.locator(".plz-list-scroller").evaluate((el) => el.scrollBy(0, 5000));
        return list.locator(".plz-ranking-row__badge").last().textContent();
      })
      .toBe("23");
    expect(asked().slice(1)).toEqual([
      { limit: "15", offset: "5" },
      { limit: "15", offset: "20" },
    ]);
    expect(consoleErrors).toEqual([]);
  });

  test("from a link: the loader, then the first 15; a challenge without places says so", async ({
    page,
    fake,
  }) => {
    await signIn(page, fake, { phoneNo: "919812340062" });
    await openApp(page, fake, `/leaderboard/${FINISHED_CHALLENGE.id}`);
    const list = page.locator('[data-route="ChallengeLeaderboardRoute"]');
    await expect(list.getByTestId("ranking-row").first()).toBeVisible();
    expect(fake.requests(leaderboardPath(FINISHED_CHALLENGE.id), "GET")[0]?.query).toEqual({ limit: "15" });

    await openApp(page, fake, `/leaderboard/${FUTURE_CHALLENGE.id}`);
    await expect(page.getByText("Leader board is yet to be declared!")).toBeVisible();
  });
});

test.describe("Challenge feeds", () => {
  test("the active challenges and a vote feed under their own titles", async ({ page, fake }) => {
    await signIn(page, fake, { phoneNo: "919812340063" });
    await openApp(page, fake, "/challenge-active");
    await expect(page.getByText("Active Challenges")).toBeVisible();
    await expect
      .poll(() => fake.requests("feed-service/v1/challenge-feed", "GET").map((r) => r.query.live))
      .toEqual(["true"]);
    await openApp(page, fake, `/challenge-vote-feed/${LIVE_CHALLENGE.id}`);
    await expect(page.getByText("Challenge Vote Feed")).toBeVisible();
    await openApp(page, fake, `/challenge-vote-feed/${LIVE_CHALLENGE.id}?title=Summer%20Reels`);
    await expect(page.locator("ion-title", { hasText: "Summer Reels" })).toBeVisible();
  });
});

test.describe("Submitting to a challenge", () => {
  test("a new creator types, uploads a video, picks a reel that passes, and the form sends itself", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    const user = await newCreatorWithInstagram(page, fake, "919812340064");
    await openForm(page, fake);
    await storyField(page).fill("Shot at Juhu beach at sunset, the first evening of the holidays");

    const chooser = page.waitForEvent("filechooser");
    await form(page).getByRole("button", { name: "Upload Video" }).click();
    await (await chooser).setFiles({ name: "behind_the_scenes.webm", mimeType: "video/webm", buffer: CLIP });
    await expect(form(page).getByRole("button", { name: "Upload new video!" })).toBeVisible();
    await expect(form(page).getByTestId("submission-preview")).toBeVisible();
    // The still first, then the video, each as the part "userFile".
    const uploads = () =>
      (fake.api.state.data.uploads as { received: { field: string; type: string }[] }).received;
    expect(uploads().map((u) => [u.field, u.type])).toEqual([
      ["userFile", "image/jpeg"],
      ["userFile", "video/webm"],
    ]);

    await pickReel(page, 0);
    expect(
      fake.requests(INSTA_FEED, "GET").map((r) => Object.fromEntries(new URLSearchParams(r.search))),
    ).toEqual([{ creatorId: user.id, limit: "50", mediaType: "reel" }]);
    await page.waitForURL((u) => u.pathname === "/submission-status");
    const status = top(page, "submission-status");
    await expect(status).toHaveAttribute("data-phase", "checking");
    await expect(status.getByText("Your submission has been received!")).toBeVisible({ timeout: 6000 });
    await expect(status.getByText("Created During Challange")).toBeVisible();
    await expect(status.getByText("Minimum followers count required: 100")).toBeVisible();

    await page.waitForURL((u) => u.pathname === `/submission-feed/${LIVE_CHALLENGE.id}`, { timeout: 8000 });
    await expect(
      page.getByText(
        "You have submitted successfully. Please wait for the our team to check your submission.",
      ),
    ).toBeVisible();
    const [sent] = fake.requests(SUBMIT, "POST");
    expect(sent?.body).toEqual({
      challengeId: LIVE_CHALLENGE.id,
      userSubmissions: [
        { id: "story", value: { text: "Shot at Juhu beach at sunset, the first evening of the holidays" } },
        {
          id: "bts",
          value: {
            text: expect.stringContaining("/public/media-upload-service/v1/files/2/"),
            placeHolderUrl: expect.stringContaining("/public/media-upload-service/v1/files/1/"),
          },
        },
        { id: "reel", value: { text: "https://www.instagram.com/reel/CzSummer1/", mediaId: "ig-media-1" } },
      ],
    });
    expect(fake.requests(SUBMIT, "POST")).toHaveLength(1);
    // The new entry heads the challenge's submissions, loaded afresh.
    const feed = page.locator('[data-feed-id="submission-feed"]').last();
    await expect(feed.getByTestId("post-card").first()).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test("a reel without a caption fails its check, sends nothing, and the picker comes back", async ({
    page,
    fake,
  }) => {
    await newCreatorWithInstagram(page, fake, "919812340065");
    await openForm(page, fake);
    await pickReel(page, 1);
    await page.waitForURL((u) => u.pathname === "/submission-status");
    const status = top(page, "submission-status");
    await expect(status.getByText("Your submission has failed")).toBeVisible({ timeout: 6000 });
    const first = status.getByTestId("status-rule").first();
    await expect(first).toHaveAttribute("data-status", "failed");
    await expect(first).toContainText("HashTags");
    await expect(first).toContainText(
      "Please add a caption to your post with the following hashtags: #summer, #plaza, #reels",
    );
    await status.getByRole("button", { name: "About Challenge Theme" }).click();
    const tip = page.getByText("This rule will we analyzed in some time after submission");
    await expect(tip).toBeVisible();
    // The tip goes after 1.5 s, longer than a passed check holds before closing: the failure stayed.
    await expect(tip).toBeHidden();
    await expect(page).toHaveURL(/\/submission-status$/);
    await page.locator('[data-route="SubmissionStatusRoute"]').getByRole("button", { name: "Close" }).click();
    await page.waitForURL((u) => u.pathname === `/submission/${LIVE_CHALLENGE.id}`);
    await expect(page.getByTestId("reel-picker")).toBeVisible();
    expect(fake.requests(SUBMIT, "POST")).toEqual([]);
  });

  test("a picture passes the checklist, is refused as no reel, and fills nothing", async ({ page, fake }) => {
    await newCreatorWithInstagram(page, fake, "919812340066");
    await openForm(page, fake);
    await storyField(page).fill("Rooftop sunset");
    await pickReel(page, 3);
    await expect(top(page, "submission-status").getByText("Your submission has been received!")).toBeVisible({
      timeout: 6000,
    });
    await expect(page.getByText("Please select a reel.")).toBeVisible({ timeout: 4000 });
    await page.waitForURL((u) => u.pathname === `/submission/${LIVE_CHALLENGE.id}`);
    await expect(page.getByTestId("reel-picker")).toBeVisible();
    expect(fake.requests(SUBMIT, "POST")).toEqual([]);
  });

  test("a refused submission shows the server's message and keeps what was typed for another go", async ({
    page,
    fake,
  }) => {
    await newCreatorWithInstagram(page, fake, "919812340067");
    await openForm(page, fake);
    await storyField(page).fill("Monsoon came early this year");
    fake.fail({
      path: SUBMIT,
      method: "POST",
      status: 422,
      body: { msg: "You have reached the limit of submissions for today", isError: false },
      times: 1,
    });
    const submit = form(page).getByRole("button", { name: "Submit", exact: true });
    await submit.click();
    await expect(page.getByText("You have reached the limit of submissions for today")).toBeVisible();
    await expect(storyField(page)).toHaveValue("Monsoon came early this year");
    await expect(submit).toBeEnabled();
    await submit.click();
    await page.waitForURL((u) => u.pathname === `/submission-feed/${LIVE_CHALLENGE.id}`);
    expect(fake.requests(SUBMIT, "POST").map((r) => r.body)).toEqual([
      {
        challengeId: LIVE_CHALLENGE.id,
        userSubmissions: [{ id: "story", value: { text: "Monsoon came early this year" } }],
      },
      {
        challengeId: LIVE_CHALLENGE.id,
        userSubmissions: [{ id: "story", value: { text: "Monsoon came early this year" } }],
      },
    ]);
  });

  test("a new video that fails to upload gives way to the one uploaded before, which is what goes out", async ({
    page,
    fake,
  }) => {
    await newCreatorWithInstagram(page, fake, "919812340068");
    await openForm(page, fake);
    await storyField(page).fill("Two takes of the same sunset");
    const preview = form(page).getByTestId("submission-preview");

    const first = page.waitForEvent("filechooser");
    await form(page).getByRole("button", { name: "Upload Video" }).click();
    await (await first).setFiles({ name: "first_take.webm", mimeType: "video/webm", buffer: CLIP });
    await expect(form(page).getByRole("button", { name: "Upload new video!" })).toBeVisible();
    await expect(preview).toHaveAttribute("data-file-name", "first_take.webm");

    fake.fail({ path: "media-upload-service/v1/upload-file", method: "POST", status: 500, times: 1 });
    const second = page.waitForEvent("filechooser");
    await form(page).getByRole("button", { name: "Upload new video!" }).click();
    await (await second).setFiles({ name: "second_take.webm", mimeType: "video/webm", buffer: CLIP });
    await expect(page.getByText("Upload failed! Please try again.")).toBeVisible();
    await expect(preview).toHaveAttribute("data-file-name", "first_take.webm");
    await expect(form(page).getByRole("button", { name: "Upload new video!" })).toBeVisible();

    await form(page).getByRole("button", { name: "Submit", exact: true }).click();
    await page.waitForURL((u) => u.pathname === `/submission-feed/${LIVE_CHALLENGE.id}`);
    const [sent] = fake.requests(SUBMIT, "POST");
    expect(sent?.body).toEqual({
      challengeId: LIVE_CHALLENGE.id,
      userSubmissions: [
        { id: "story", value: { text: "Two takes of the same sunset" } },
        {
          id: "bts",
          value: {
            text: expect.stringContaining("/public/media-upload-service/v1/files/2/first_take.webm"),
            placeHolderUrl: expect.stringContaining("/public/media-upload-service/v1/files/1/"),
          },
        },
      ],
    });
  });
});
