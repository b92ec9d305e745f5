/*
 * Walks through profiles as a user meets them: the own one, one found by search, and the settings
 * behind them. Most steps are real clicks, while the fake server's record of requests and events
 * shows what the app sent. Because Ionic keeps visited pages in the DOM, the locators are
 * functions that look up the topmost profile at the moment of use. Tests that check something
 * disappears first check that it was there, so that an unloaded page cannot pass for a success.
 */
import type { Page } from "@playwright/test";
import { expect, openApp, test } from "./support/fixtures";
import { mintSession, signIn } from "./support/session";

/**
 * The number as typed into the login form; `mintSession` below is given the same digits with 91 in
 * front.
 */
const NUMBER = "9876544321";

/**
 * Taken from `openApp`'s own signature, so it follows any change to that parameter.
 */
type Fake = Parameters<typeof openApp>[1];

const tab = (page: Page, name: string) => page.locator("ion-tab-bar").getByRole("tab", { name, exact: true });

/**
 * More than one profile page can be in the DOM at once, and the last is taken as the one on top.
 */
const profile = (page: Page) => page.getByTestId("profile-screen").last();
const header = (page: Page) => profile(page).getByTestId("profile-header");

/** From the explore tab's search to the profile of the first user found for `term`. */
async function openFoundProfile(page: Page, term: string, name: string): Promise<void> {
  await tab(page, "Explore").click();
  await page.getByRole("button", { name: "Search users" }).click();
  await page.waitForURL((u) => u.pathname === "/search/users");
  const search = page.locator('[data-route="SearchUsersRoute"]');
  // The explore page under this one has a button of the same name, so this click is scoped to the
  // search route.
  await search.getByRole("button", { name: "Search users" }).click();
  await search.getByPlaceholder("Search").fill(term);
  await search.getByText(name, { exact: true }).first().click();
  // Waiting for the name means callers start on a loaded profile and not on the one shown before.
  await expect(profile(page).getByTestId("profile-name")).toHaveText(name);
}

/**
 * Payloads of the events with this name, in the order received. Before any event has arrived the
 * result is an empty list, and an event without a payload counts as {}.
 */
function events(fake: Fake, name: string): Record<string, unknown>[] {
  const received =
    (
      fake.api.state.data.events as {
        received?: { event: { name: string; payload?: Record<string, unknown> } }[];
      }
    )?.received ?? [];
  return received.filter((r) => r.event.name === name).map((r) => r.event.payload ?? {});
}

test.describe("profiles", () => {
  test("on the own profile tab the eye opens the visitors strip and See more the visitors screen", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    await signIn(page, fake);
    await openApp(page, fake, "/home/profile");
    const own = profile(page);
    await expect(own.getByTestId("profile-name")).toHaveText("Demo Creator");
    await expect(own.getByRole("button", { name: "Back" })).toHaveCount(0);
    // Without a back arrow the handle in the bar still keeps clear of the screen's edge.
    const title = await own.locator(".plz-profile-title").boundingBox();
    expect(title!.x).toBeGreaterThanOrEqual(12);
    // The three counts stand on one line, the tappable two like the plain third.
    const counts = await own
      .locator(".plz-profile-count")
      .evaluateAll((els) =>
        els.map((e) => [...e.children].map((c) => Math.round(c.getBoundingClientRect().top))),
      );
    expect(counts).toHaveLength(3);
    // Joined to text because a Set compares arrays by identity. Three counts at [100, 120] give
    // "100,120" three times, so one entry; a single child off the line would make two.
    expect(new Set(counts.map((c) => c.join(","))).size).toBe(1);
    // The wallet chip draws the coin, as the home bar's does.
    await expect(own.getByRole("button", { name: "Wallet" }).getByTestId("coin")).toBeVisible();
    await expect(own.getByTestId("visitors-strip")).toHaveCount(0);
    await own.getByRole("button", { name: "Profile visitors" }).click();
    const strip = own.getByTestId("visitors-strip");
    await expect(strip.getByText("Profile Visitors")).toBeVisible();
    await strip.getByRole("button", { name: "See more" }).click();
    await page.waitForURL((u) => u.pathname === "/user-visitors");
    await expect(page.locator("ion-title", { hasText: "Profile Visitors" })).toBeVisible();
    // The name may also stand in the visitors strip on the page underneath, so the last match is
    // used.
    await expect(page.getByText("Bilal", { exact: true }).last()).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test("the own profile is the signed-in user's, though its account has another id, and stays so after an edit and a reload", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    // Signed in through the screens, as a user does: the server's account and user ids differ.
    await openApp(page, fake, "/login");
    await page.getByLabel("Enter your phone number").fill(NUMBER);
    await page.getByRole("button", { name: "Next" }).click();
    await page.getByLabel("OTP").fill("123456");
    await expect(page).toHaveURL(/\/add-instagram$/);
    const { user, account, accessToken } = await mintSession(page, fake, { phoneNo: `91${NUMBER}` });
    // A precondition of the whole test: with equal ids, the `creatorId` check below could not tell
    // which of the two the app uses.
    expect(account.id).not.toBe(user.id);
    // A post of the creator's own.
    const made = await page.request.post(`${fake.url}/public/content-service/v1/content`, {
      headers: { authorization: accessToken },
      data: { type: "TEXT", description: "Words of my own" },
    });
    expect(made.status()).toBe(200);
    await page.goBack();
    await tab(page, "Profile").click();

    // Run before the edit and again after the reload, with only the name differing.
    const checkOwn = async (name: string) => {
      const own = profile(page);
      await expect(own.getByTestId("profile-name")).toHaveText(name);
      await expect(own.getByRole("button", { name: "Edit Profile" })).toBeVisible();
      // Controls meant for other people's profiles; finding one here would mean the app took its
      // own user for a stranger.
      for (const other of ["Follow", "Following", "Message", "More options"]) {
        await expect(own.getByRole("button", { name: other, exact: true })).toHaveCount(0);
      }
      const post = own.getByTestId("profile-posts").getByTestId("post-card");
      await expect(post.getByText("Words of my own")).toBeVisible();
      await expect(post.getByRole("button", { name: "Follow", exact: true })).toHaveCount(0);
      // The record covers the whole test, so the second call checks the earlier requests again as
      // well. The Set folds repeated requests into one id, which must be the user's and not the
      // account's.
      const asked = fake.requests("feed-service/v1/profile-feed", "GET");
      expect(new Set(asked.map((r) => new URLSearchParams(r.search).get("creatorId")))).toEqual(
        new Set([user.id]),
      );
    };
    await checkOwn("Demo Creator");

    await profile(page).getByRole("button", { name: "Edit Profile" }).click();
    const edit = page.locator('[data-route="ProfileEditRoute"]');
    await edit.getByRole("textbox", { name: "Name" }).fill("Asha Creator");
    await edit.getByRole("button", { name: "Done" }).click();
    // The form closes before the page is reloaded; an earlier reload could cut the save short.
    await expect(edit).toBeHidden();
    await page.reload();
    await checkOwn("Asha Creator");
    expect(consoleErrors).toEqual([]);
  });

  test("a user found by search: follow, unfollow by the sheet, then report with a reason", async ({
    page,
    fake,
  }) => {
    // Installed before the app loads, so that its timers run on the clock that the test moves
    // forward later.
    await page.clock.install();
    await signIn(page, fake);
    await openApp(page, fake, "/home/dashboard");
    await openFoundProfile(page, "bilal", "Bilal");
    // A function, since the list grows during the test and each check needs its current state.
    const toggles = () => fake.requests("user-relation-service/v1/toggle-relation", "POST");
    await header(page).getByRole("button", { name: "Follow", exact: true }).click();
    await expect(page.getByText("Successfully followed Bilal")).toBeVisible();
    expect(toggles().map((r) => r.body)).toEqual([{ userId: "creator-2", relation: "follow" }]);
    await header(page).getByRole("button", { name: "Following", exact: true }).click();
    await expect(page.getByText(/You are about to unfollow Bilal\./)).toBeVisible();
    await page.getByRole("dialog").getByRole("button", { name: "Unfollow" }).click();
    await expect(header(page).getByRole("button", { name: "Follow", exact: true })).toBeVisible();
    // Following and unfollowing share one endpoint, so the confirmed unfollow brings the count to
    // two.
    expect(toggles()).toHaveLength(2);

    await profile(page).getByRole("button", { name: "More options" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Report" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Spam" }).click();
    await expect(page.getByRole("dialog", { name: "Reported" })).toBeVisible();
    // Jumps over the time the "Reported" dialog stays up, instead of waiting for it. The app then
    // goes back to the search on its own.
    await page.clock.fastForward(2500);
    await expect(page.getByRole("dialog", { name: "Reported" })).toHaveCount(0);
    await page.waitForURL((u) => u.pathname === "/search/users");
    await expect
      .poll(async () => {
        // Each attempt moves the page's clock on by 30 seconds before counting, so an event held
        // back by a timer is sent without a real wait.
        await page.clock.fastForward(30_000);
        return events(fake, "user_report").length;
      })
      .toBe(1);
    expect(events(fake, "user_report")[0]).toMatchObject({ reportUserId: "creator-2", reportReason: "Spam" });
  });

  test("every sheet has the one frame: full width, rows across it, questions centred, buttons of equal width across it", async ({
    page,
    fake,
  }) => {
    await signIn(page, fake);
    await openApp(page, fake, "/user/creator-2");
    await expect(header(page).getByTestId("profile-name")).toHaveText("Bilal");
    const width = page.viewportSize()!.width;
    const sheet = page.getByRole("dialog");
    // Reads left and right edges and text alignment in one go. `span` is defined inside because
    // the callback runs in the browser, where the test's own variables do not exist.
    const measure = () =>
      sheet.evaluate((panel) => {
        const span = (e: Element) => {
          const r = e.getBoundingClientRect();
          return [Math.round(r.left), Math.round(r.right)];
        };
        return {
          panel: span(panel),
          rows: [...panel.querySelectorAll(".plz-sheet-row")].map(span),
          buttons: [...panel.querySelectorAll(".plz-sheet-buttons > button")].map(span),
          texts: [...panel.querySelectorAll("p, h2")].map((e) => getComputedStyle(e).textAlign),
        };
      });
    // Waits until the sheet is gone, so the next lookup of a dialog cannot find the old one.
    const close = async () => {
      await page.keyboard.press("Escape");
      await expect(sheet).toHaveCount(0);
    };

    // Option rows: each across the panel, 16 in from its sides.
    await profile(page).getByRole("button", { name: "More options" }).first().click();
    const options = await measure();
    expect(options.panel).toEqual([0, width]);
    expect(options.rows).toEqual([
      [16, width - 16],
      [16, width - 16],
      [16, width - 16],
    ]);
    // A question: its text centred, Cancel and the action side by side, equal, across the panel.
    await sheet.getByRole("button", { name: "Block" }).click();
    await expect(sheet.getByText("You are about to block Bilal.")).toBeVisible();
    const block = await measure();
    // Two side margins of 16 and a gap of 8 are taken off before halving. At a width of 390 that
    // leaves 175 each: Cancel from 16 to 191, the action from 199 to 374.
    const half = (width - 32 - 8) / 2;
    const buttons = [
      [16, Math.round(16 + half)],
      [Math.round(width - 16 - half), width - 16],
    ];
    expect(block.panel).toEqual([0, width]);
    expect(block.buttons).toEqual(buttons);
    expect(block.texts).toEqual(["center"]);
    await close();

    await header(page).getByRole("button", { name: "Follow", exact: true }).click();
    await header(page).getByRole("button", { name: "Following", exact: true }).click();
    await expect(sheet.getByText("You are about to unfollow Bilal.")).toBeVisible();
    // Comparing with the whole earlier measurement holds both questions to the same panel, buttons
    // and alignment at once.
    expect(await measure()).toEqual(block);
    await close();

    await openApp(page, fake, "/profile-setting");
    await page.getByText("Delete Account").click();
    await expect(sheet.getByText("Delete your account")).toBeVisible();
    const deletion = await measure();
    expect(deletion.panel).toEqual([0, width]);
    expect(deletion.buttons).toEqual(buttons);
    expect(deletion.texts).toEqual(["center", "center"]);
  });

  test("blocking a user found by search takes their posts out of the dashboard", async ({ page, fake }) => {
    await signIn(page, fake);
    await openApp(page, fake, "/home/dashboard");
    const feed = page.locator('[data-feed-id="feed-for-you"]');
    const theirs = feed.locator("[data-testid=post-card]", {
      has: page.getByText("@bilal", { exact: true }),
    });
    // Their posts must be in the feed to begin with, or finding none at the end would prove
    // nothing.
    await expect(theirs.first()).toBeVisible();
    await openFoundProfile(page, "bilal", "Bilal");
    await profile(page).getByRole("button", { name: "More options" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Block" }).click();
    // The first click picks the option; this one confirms it on the question that replaces the
    // options.
    await page.getByRole("dialog").getByRole("button", { name: "Block", exact: true }).click();
    await expect(page.getByText("Successfully blocked Bilal")).toBeVisible();
    await page.waitForURL((u) => u.pathname === "/search/users");
    await page.goBack();
    await tab(page, "Home").click();
    // A card must be visible before the next check, since a feed that is still empty would also
    // hold none of their posts.
    await expect(feed.getByTestId("post-card").first()).toBeVisible();
    await expect(theirs).toHaveCount(0);
  });

  test("settings: Sound off survives a reload", async ({ page, fake }) => {
    await signIn(page, fake);
    await openApp(page, fake, "/home/profile");
    await profile(page).getByRole("button", { name: "Settings" }).click();
    await page.waitForURL((u) => u.pathname === "/profile-setting");
    const sound = page.getByRole("switch", { name: "Sound" });
    await expect(sound).toBeChecked();
    await sound.click();
    await expect(sound).not.toBeChecked();
    // A reload discards what the page held in memory, so the switch can only come back off if the
    // choice was stored.
    await page.reload();
    await expect(page.getByRole("switch", { name: "Sound" })).not.toBeChecked();
  });

  test("Logout tells the server, lands on the login page, and signing in again shows fresh feeds", async ({
    page,
    fake,
  }) => {
    await signIn(page, fake);
    await openApp(page, fake, "/home/dashboard");
    const feedPages = () => fake.requests("feed-service/v1/feed-for-you", "GET");
    await expect(
      page.locator('[data-feed-id="feed-for-you"]').getByTestId("post-card").first(),
    ).toBeVisible();
    // Taken after the first card shows, so the requests of the first load are already counted and
    // can be sliced off later.
    const before = feedPages().length;
    await tab(page, "Profile").click();
    await profile(page).getByRole("button", { name: "Settings" }).click();
    await page.getByText("Logout", { exact: true }).click();
    await page.waitForURL((u) => u.pathname === "/login");
    expect(fake.requests("account-auth-service/v1/account/logout", "POST")).toHaveLength(1);

    await page.getByLabel("Enter your phone number").fill(NUMBER);
    await page.getByRole("button", { name: "Next" }).click();
    await page.getByLabel("OTP").fill("123456");
    await expect(page).toHaveURL(/\/add-instagram$/);
    // Steps back from the page shown after signing in, which must lead to the home screen and not
    // to the login form.
    await page.goBack();
    await expect(page.getByTestId("home-shell")).toBeVisible();
    await expect(
      page.locator('[data-feed-id="feed-for-you"]').getByTestId("post-card").first(),
    ).toBeVisible();
    // The feed was asked for again from its first page.
    const again = feedPages()
      .slice(before)
      .map((r) => new URLSearchParams(r.search).get("offset"));
    // `get` returns null for an absent parameter, so the first new request carried no offset. Had
    // no request been made, the value would be undefined and the check would fail.
    expect(again[0]).toBeNull();
  });
});
