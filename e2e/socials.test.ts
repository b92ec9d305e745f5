/*
 * Takes a creator through linking Instagram, either by an authorisation page or by a Facebook
 * login with a choice of page, and then through the Instagram grid to one video's insights.
 * Linking is judged by the bodies posted to the link route and, for the personal way, also by the
 * profile the fake API holds afterwards. The outside services are played by fakes living in the
 * browser page, which tests steer through functions run there. Linking tests need an account
 * without Instagram; the grid test prepares a linked one before signing in.
 */
import type { Page } from "@playwright/test";
import { FACEBOOK_PAGES } from "../fake-api/routes/users";
import { FACEBOOK_PERMISSIONS } from "../src/features/socials/data/facebook_repo";
import { FAKE_FACEBOOK_TOKEN } from "../src/platform/facebook_login/fake";
import { fakes } from "./support/fakes";
import { expect, type FakeApiHandle, openApp, test } from "./support/fixtures";
import { signIn } from "./support/session";

const LINK = "account-auth-service/v1/account/link-socials";

/**
 * More than one profile page can be in the DOM at a time, so the last in document order is taken.
 */
const profile = (page: Page) => page.getByTestId("profile-screen").last();

/** A creator who has just joined: no Instagram, no Facebook. */
async function newCreator(page: Page, fake: FakeApiHandle, phoneNo = "919812340001") {
  // An account already linked would not be led to the link screen, so each linking test uses a
  // different number.
  return signIn(page, fake, { phoneNo });
}

/** From the own profile tab to the link screen, as a creator without Instagram gets there. */
async function openLinkScreenFromProfile(page: Page, fake: FakeApiHandle): Promise<void> {
  await openApp(page, fake, "/home/profile");
  // The tab leads away only because nothing is linked. With a linked account the same tab shows
  // the grid, as the last test does.
  await profile(page).getByRole("tab", { name: "Instagram" }).click();
  await page.waitForURL((u) => u.pathname === "/add-instagram");
  await expect(page.getByText("Link your Instagram")).toBeVisible();
}

test.describe("Instagram linking", () => {
  test("an unlinked creator's own Instagram tab opens the link screen; the personal way sends the code once and closes", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    const session = await newCreator(page, fake);
    await openLinkScreenFromProfile(page, fake);
    await page.getByRole("button", { name: "Link an Instagram account" }).click();
    await page.waitForURL((u) => u.pathname === "/add-instagram/login");
    const page_ = fakes(page);
    // The address changes before the authorisation page is sure to be open, so its URL is read
    // only after this wait.
    await page_.until((f) => f.authWebPage.isOpen);
    const opened = await page_.run((f) => f.authWebPage.currentUrl ?? "");
    const auth = new URL(opened);
    expect(auth.pathname).toBe("/oauth/authorize");
    // OAuth returns the state unchanged, so the redirect built below reuses the address and state
    // read here instead of fixed ones.
    const redirectUri = auth.searchParams.get("redirect_uri") ?? "";
    const state = auth.searchParams.get("state") ?? "";
    expect(state).toMatch(/^[0-9a-f]{32}$/);
    // Instagram's own pages load; the redirect back to the site is refused and read.
    expect(await page_.run((f) => f.authWebPage.navigate("https://www.instagram.com/accounts/login/"))).toBe(
      "allow",
    );
    // The code is followed by the state and a fragment. The token posted must be AQB-code-1 alone,
    // with neither of them attached.
    const redirect = `${redirectUri}?code=AQB-code-1&state=${state}#_`;
    expect(await page_.run((f, url) => f.authWebPage.navigate(url), redirect)).toBe("refuse");
    // The page and then the link screen close: back on the profile, now linked.
    await page.waitForURL((u) => u.pathname === "/home/profile");
    expect(fake.requests(LINK, "POST").map((r) => r.body)).toEqual([
      { platform: "instagram", token: "AQB-code-1", mediaPermission: true },
    ]);
    // The request carries no username, so finding one here shows that the fake linked the account
    // and did not merely log the call.
    expect(fake.api.state.world.user(session.user.id)?.profile.socials).toMatchObject({
      instagram: { username: "demo.creator" },
    });
    expect(consoleErrors).toEqual([]);
  });

  test("in the browser build the personal way shows our consent page: Allow links a demo account, Cancel and the back arrow close it", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    const session = await newCreator(page, fake, "919812340005");
    await openLinkScreenFromProfile(page, fake);
    const consent = page.getByRole("dialog", { name: "Instagram authorisation" });
    // Both ways out go through the same steps, and the second round can start only if the first
    // really came back to the link screen.
    for (const leave of ["Cancel", "Back"]) {
      await page.getByRole("button", { name: "Link an Instagram account" }).click();
      await expect(consent.getByRole("heading", { name: "Link your Instagram account" })).toBeVisible();
      await consent.getByRole("button", { name: leave, exact: true }).click();
      await expect(consent).toHaveCount(0);
      await page.waitForURL((u) => u.pathname === "/add-instagram");
      await expect(page.getByRole("heading", { name: "Link your Instagram", exact: true })).toBeVisible();
    }
    // Checked before Allow, so that a request sent by either way of leaving cannot be mistaken for
    // the real one.
    expect(fake.requests(LINK, "POST")).toEqual([]);
    await page.getByRole("button", { name: "Link an Instagram account" }).click();
    await consent.getByRole("button", { name: "Allow" }).click();
    await expect(consent).toHaveCount(0);
    await page.waitForURL((u) => u.pathname === "/home/profile");
    // The code now comes from the consent page itself, since the test supplies none, yet the body
    // has the same shape as in the personal way above.
    expect(fake.requests(LINK, "POST").map((r) => r.body)).toEqual([
      { platform: "instagram", token: "demo-consent-code", mediaPermission: true },
    ]);
    expect(fake.api.state.world.user(session.user.id)?.profile.socials).toMatchObject({
      instagram: { username: "demo.creator" },
    });
    expect(consoleErrors).toEqual([]);
  });

  test("the business way sends the Facebook login, shows the pages and links the page tapped", async ({
    page,
    fake,
  }) => {
    await newCreator(page, fake, "919812340002");
    await openLinkScreenFromProfile(page, fake);
    await page.getByRole("button", { name: "Link an Instagram business account" }).click();
    await page.waitForURL((u) => u.pathname === "/add-instagram-business/pages");
    await expect(page.getByText("Facebook Pages")).toBeVisible();
    await expect(page.getByText("Select facebook page to connect")).toBeVisible();
    await expect(page.getByTestId("facebook-page")).toHaveCount(FACEBOOK_PAGES.length);
    await page.getByText("Asha's Kitchen").click();
    await page.waitForURL((u) => u.pathname === "/home/profile");
    // One login object is expected in both requests. The first goes without a page, and the second
    // repeats it with the id of the page tapped.
    const facebook = {
      token: FAKE_FACEBOOK_TOKEN.token,
      userId: FAKE_FACEBOOK_TOKEN.userId,
      expires: FAKE_FACEBOOK_TOKEN.expires,
      grantedPermissions: [...FACEBOOK_PERMISSIONS],
      declinedPermissions: [],
    };
    expect(fake.requests(LINK, "POST").map((r) => r.body)).toEqual([
      { platform: "facebook", facebook },
      { platform: "facebook", facebook, selectedPageId: "fb-page-2" },
    ]);
    // One login serves both requests: choosing a page must not ask the user to log in again.
    expect(await fakes(page).run((f) => f.facebookLogin.calls.length)).toBe(1);
  });

  test("a refused Facebook login shows Login failed and sends nothing", async ({ page, fake }) => {
    await newCreator(page, fake, "919812340003");
    await openLinkScreenFromProfile(page, fake);
    // Must be set before the tap, because the login starts from it.
    await fakes(page).run((f) => f.facebookLogin.refuseNext());
    await page.getByRole("button", { name: "Link an Instagram business account" }).click();
    await expect(page.getByText("Login failed", { exact: true })).toBeVisible();
    // The pattern ends at the path, so moving on to the business pages or the login page would
    // fail here.
    await expect(page).toHaveURL(/\/add-instagram$/);
    expect(fake.requests(LINK, "POST")).toEqual([]);
  });
});

test.describe("Instagram grid and insights", () => {
  test("the own linked profile pages its Instagram grid and a video opens with its insights", async ({
    page,
    fake,
  }) => {
    const phoneNo = "919812340004";
    // The user is created on the fake first, so the linked accounts are in place before the app
    // reads the profile. Signing in with the same number must then reach this user, whose id the
    // feed requests are checked against.
    const user = fake.api.state.world.signInByPhone(phoneNo);
    user.profile.socials = {
      instagram: { userId: "ig-1", username: "demo.creator", mediaPermission: true },
      facebook: { pages: FACEBOOK_PAGES, selectedPageId: "fb-page-1" },
    };
    await signIn(page, fake, { phoneNo });
    await openApp(page, fake, "/home/profile");
    await profile(page).getByRole("tab", { name: "Instagram" }).click();
    const grid = profile(page).getByTestId("profile-instagram");
    await expect(grid.getByTestId("instagram-media").first()).toBeVisible();
    // Reads the log afresh on each call. Queries become objects, so the order of parameters does
    // not matter, and numbers stay strings.
    const feedCalls = () =>
      fake
        .requests("feed-service/v1/user-instagram-feed", "GET")
        .map((r) => Object.fromEntries(new URLSearchParams(r.search)));
    expect(feedCalls()[0]).toEqual({ creatorId: user.id, limit: "15" });
    // Scrolling down asks for the next page.
    await expect
      .poll(async () => {
        // Repeated on each poll, as one scroll may come before the grid is long enough to reach
        // the next page.
        await profile(page).evaluate((el) => el.scrollBy(0, 4000));
        return feedCalls().length;
      })
      .toBeGreaterThan(1);
    // The second page starts where the first ended: 15 items asked for, so the offset is 15. The
    // first request has no offset at all.
    expect(feedCalls()[1]).toEqual({ creatorId: user.id, limit: "15", offset: "15" });

    await grid.locator('[data-media-type="VIDEO"]').first().click();
    await page.waitForURL((u) => u.pathname === "/instagram-post");
    await expect(page.getByText("Media Insights")).toBeVisible();
    await expect(page.getByText("Impressions")).toBeVisible();
    // The locator is strict, so this text must be found in exactly one place.
    await expect(page.getByText("--")).toBeVisible();
    const asked = fake.log().filter((r) => r.path.includes("/instagram-post/"));
    // Opening the video asks for its insights and nothing else under this path. The media number
    // is left open, as it depends on which video comes first.
    expect(asked.map((r) => r.path)).toEqual([
      expect.stringMatching(/^\/public\/social-service\/v1\/instagram-post\/ig-media-\d+\/insights$/),
    ]);
  });
});
