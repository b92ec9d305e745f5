/*
 * Checks the headers and tokens the app sends by reading the fake server's request log after real
 * screens have loaded. The session tests prepare the stored or server-side tokens before the app
 * opens, so that its first signed-in calls already meet the refusal. They then compare the log
 * with what is left in local storage.
 */
import { expect, openApp, test } from "./support/fixtures";
import { mintSession, signIn } from "./support/session";

test.describe("the app's requests", () => {
  test("every request carries the caller, version and device headers", async ({ page, fake }) => {
    await openApp(page, fake, "/");
    await page.waitForURL(/\/login$/);
    // The configuration is asked for once the login screen is shown.
    await expect.poll(() => fake.log().length).toBeGreaterThan(0);
    // The second argument to each `expect` below puts the request's path in the failure message,
    // which would otherwise not say which request lacked a header.
    const sent = fake.log();
    for (const request of sent) {
      expect(request.headers["x-plaza-caller"], request.path).toBe("unknown");
      expect(request.headers["app-version"], request.path).toMatch(/^\d+$/);
      expect(request.headers["app-version-name"], request.path).toMatch(/^\d+\.\d+\.\d+/);
      expect(request.headers["device-id"], request.path).toMatch(/\S{8,}/);
    }
  });

  test("the device id stays the same across a reload", async ({ page, fake }) => {
    await openApp(page, fake, "/");
    await page.waitForURL(/\/login$/);
    await expect.poll(() => fake.log().length).toBeGreaterThan(0);
    // Taken before the reload, since a new id afterwards would mean the app does not keep it
    // between starts.
    const first = fake.log()[0]?.headers["device-id"];
    await page.reload();
    await expect.poll(() => fake.log().length).toBeGreaterThan(1);
    expect(fake.log().at(-1)?.headers["device-id"]).toBe(first);
  });
});

test.describe("the session with the server", () => {
  test("an access token that ran out is renewed once with the refresh token, and the screens load", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    const session = await signIn(page, fake);
    // Expires the token on the server only. The app still holds it and learns of the expiry from a
    // 401.
    fake.api.state.world.expireAccess(session.user.id);
    await openApp(page, fake, "/home/dashboard");
    await expect(
      page.locator('[data-feed-id="feed-for-you"]').getByTestId("post-card").first(),
    ).toBeVisible();
    const refreshes = fake.requests("account-auth-service/v1/token/refresh", "GET");
    // A list of one holds even though several calls may be refused at about the same time: they
    // have to share a single renewal. The refresh token is sent bare, with no scheme word before
    // it.
    expect(refreshes.map((r) => r.headers.authorization)).toEqual([session.refreshToken]);
    // The server knows the new token as the same user; every signed-in call the old one made was
    // refused and made again with the new one, which no call had refused.
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem("plaza.secure.authToken") ?? "null"),
    );
    expect(fake.api.state.world.caller(stored)?.id).toBe(session.user.id);
    const withOld = fake
      .log()
      .filter((r) => r.headers.authorization === session.accessToken && r.status === 401);
    const withNew = fake.log().filter((r) => r.headers.authorization === stored);
    // Guards the checks that follow, which would pass without proving anything if no call had been
    // refused.
    expect(withOld.length).toBeGreaterThan(0);
    expect(withNew.filter((r) => r.status === 401)).toEqual([]);
    // Matches by path and query together, so a refused call that was never repeated, or was
    // repeated with other parameters, fails here.
    for (const r of withOld) expect(withNew.map((n) => n.path + n.search)).toContain(r.path + r.search);
    // The browser logs each refused request by itself; those lines are expected and left out.
    expect(consoleErrors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
  });

  test("a made-up token is refused: the app lands on the login screen and keeps no account", async ({
    page,
    fake,
  }) => {
    // The account is a proper one and only the two tokens are made up, so nothing but the tokens
    // can cause the refusal.
    const session = await mintSession(page, fake);
    await page.addInitScript((account) => {
      // Encoded twice because the stored value is itself a JSON text: the inner call turns the
      // account into a string, the outer one wraps that string as the tokens below are wrapped.
      localStorage.setItem("plaza.prefs.account", JSON.stringify(JSON.stringify(account)));
      localStorage.setItem("plaza.secure.authToken", JSON.stringify("fake-access-made-up"));
      localStorage.setItem("plaza.secure.refresh_token", JSON.stringify("fake-refresh-made-up"));
    }, session.account);
    await openApp(page, fake, "/home/dashboard");
    await page.waitForURL((u) => u.pathname === "/login");
    // The refresh has to be tried and refused as well, since an access token that is turned down
    // does not by itself end the session.
    expect(fake.requests("account-auth-service/v1/token/refresh", "GET").map((r) => r.status)).toContain(401);
    expect(await page.evaluate(() => localStorage.getItem("plaza.prefs.account"))).toBeNull();
  });
});
