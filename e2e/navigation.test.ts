/*
 * Opens the app at many paths, signed out and signed in, and checks which page ends up on top and
 * what the address then reads. Guards, fallbacks and redirects are followed through the URL
 * together with the `data-route` of the page shown. Where timing or the number of events matters,
 * the tests add their own probes: performance marks, request counters, wrapped history calls and
 * an installed clock. Those that must catch the app's start are set up before it opens.
 */
import type { Page } from "@playwright/test";
import { expect, openApp, test } from "./support/fixtures";
import { signIn } from "./support/session";

/**
 * Drops the query, so an address such as `/web?url=...` compares equal to `/web`.
 */
function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

test.describe("navigation", () => {
  test("signed out, the splash logo shows for at least 500 ms, then login replaces it", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    await openApp(page, fake, "/");
    await expect(page.getByTestId("splash-logo")).toBeVisible();
    // Only the logo: no text and no controls.
    const splash = page.locator('.ion-page[data-route="SplashRoute"]');
    expect((await splash.innerText()).trim()).toBe("");
    await expect(splash.locator("button, a, input, ion-button")).toHaveCount(0);
    await page.waitForURL((u) => u.pathname === "/login");
    // The minimum counts from the entry's first logo frame, which comes before the test can see it.
    const sinceLogo = await page.evaluate(
      () => performance.now() - (performance.getEntriesByName("plaza:logo")[0]?.startTime ?? Infinity),
    );
    // Allows 20 ms less than the 500 ms minimum for differences in timing. If the mark is missing,
    // the start counts as Infinity, the difference becomes -Infinity and the check fails instead
    // of passing by accident.
    expect(sinceLogo).toBeGreaterThanOrEqual(480);
    await expect(page.locator('[data-route="LoginRoute"]')).toBeVisible();
    await page.goBack();
    // Login replaced the splash in the history, so going back must not return to the root address.
    expect(page.url()).not.toBe(`${fake.url}/`);
    expect(consoleErrors).toEqual([]);
  });

  test("with a stored signed-in account the splash leads to the dashboard tab", async ({ page, fake }) => {
    await signIn(page, fake);
    await openApp(page, fake, "/");
    await page.waitForURL((u) => u.pathname === "/home/dashboard");
    await expect(page.locator('[data-route="DashboardRoute"]')).toBeVisible();
  });

  test("signed out, every guarded path lands on the login page", async ({ page, fake }) => {
    // A new guarded route needs an entry here to be covered. Path parameters are filled with
    // sample values, and the queries are there for routes that take them.
    const paths = [
      ...["/home", "/home/dashboard", "/home/explore", "/home/group", "/home/profile"],
      ...["/add-instagram", "/add-instagram/login", "/wallet", "/wallet/bank", "/scatch-card/list"],
      ...["/challenge/1", "/leaderboard/1", "/submission/1", "/submission-feed/1?startPostId=p"],
      ...["/challenge-vote-feed/1?title=t", "/challenge-active", "/profile-setting", "/profile-edit"],
      ...["/user/42", "/user-visitors", "/user/42/followers", "/user/42/following", "/chat/abc?type=DM"],
      ...["/chat-detail/1", "/chat-leaderboard/1", "/chat-club-leaderboard", "/chat-create"],
      ...["/chat-club-create", "/tool", "/tool/post-social", "/tool/post-social/create", "/tool/idea"],
      ...["/tool/caption", "/tool/hashtag", "/post/1/comment", "/post/1", "/post-create", "/post-player"],
      ...["/photo-viewer?url=https://img.example/a.jpg", "/web?url=https://x.example", "/explore-feed"],
      ...["/notification", "/search/users"],
      // Routes that need a pushed record are guarded too.
      "/chat-member",
      "/stories",
      "/scratch-card/reveal",
      "/wallet-redeem",
    ];
    for (const path of paths) {
      await openApp(page, fake, path);
      // Limited to 5 s per path, so one that never redirects fails soon instead of using up the
      // time of the whole list.
      await page
        .waitForURL((u) => u.pathname === "/login", { timeout: 5000 })
        .catch(() => {
          // A plain timeout would not say which path of the loop failed, so the error names the
          // path and where the app stood instead.
          throw new Error(`${path} did not land on /login but on ${page.url()}`);
        });
      await expect(page.locator('[data-route="LoginRoute"]')).toBeVisible();
    }
  });

  test("/user/user-s42 opens the profile page", async ({ page, fake }) => {
    await signIn(page, fake);
    await openApp(page, fake, "/user/user-s42");
    await expect(page.locator('[data-route="ProfileRoute"]').last()).toBeVisible();
  });

  test("a route that needs a pushed record falls back to home when opened by path", async ({
    page,
    fake,
  }) => {
    await signIn(page, fake);
    // The same path leads to login when signed out. With an account the guard lets it through, and
    // it is the absent record that sends the user to the dashboard.
    await openApp(page, fake, "/chat-member");
    await page.waitForURL((u) => u.pathname === "/home/dashboard");
  });

  test("a pushed page slides up from the bottom and back down", async ({ page, fake }) => {
    await signIn(page, fake);
    await openApp(page, fake, "/home/dashboard");
    await page.getByRole("button", { name: "Notifications" }).click();
    const pushed = page.locator('.ion-page[data-route="NotificationRoute"]');
    // Part-way through the slide the page sits below its place.
    await page.waitForFunction(() => {
      const el = document.querySelector<HTMLElement>('.ion-page[data-route="NotificationRoute"]');
      if (!el) return false;
      const m = new DOMMatrix(getComputedStyle(el).transform);
      // `m42` is the vertical offset in pixels. A value above 1 can only be seen while the slide
      // is running, so a page that appeared in place at once would time out here.
      return m.m42 > 1;
    });
    await expect(page).toHaveURL(/\/notification$/);
    // The offset has to come to rest at exactly 0, or the page would stay slightly out of place
    // after the animation.
    await expect
      .poll(async () => pushed.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m42))
      .toBe(0);
    await expect(pushed.getByText("No notifications yet!")).toBeVisible();
    await page.goBack();
    await page.waitForURL((u) => u.pathname === "/home/dashboard");
    await expect(page.locator('[data-route="DashboardRoute"]')).toBeVisible();
  });

  test("/web refuses a javascript: address with a clear message", async ({ page, fake, consoleErrors }) => {
    await signIn(page, fake);
    // The address would call this function if its script were run in the page.
    await page.exposeFunction("markRan", () => {
      throw new Error("script ran");
    });
    // Encoded because the address is itself a query value; its reserved characters must not be
    // read as part of the outer URL.
    await openApp(page, fake, `/web?url=${encodeURIComponent("javascript:window.markRan()")}`);
    await expect(page.getByTestId("web-message")).toHaveText("This link cannot be opened.");
    await expect(page.getByTestId("web-frame")).toHaveCount(0);
    expect(pathOf(page)).toBe("/web");
    expect(consoleErrors).toEqual([]);
  });
  test("/web shows the app's error view with Retry when its page cannot be reached, and loads it on Retry", async ({
    page,
    fake,
  }) => {
    await signIn(page, fake);
    const about = "https://plaza.example/about";
    // The route handler reads this at each request, so flipping it brings the page back without
    // registering a new route.
    let up = false;
    await page.route(about, (route) =>
      up
        ? route.fulfill({ contentType: "text/html", body: "<h1>About the community</h1>" })
        : route.abort("internetdisconnected"),
    );
    await openApp(page, fake, `/web?url=${encodeURIComponent(about)}`);
    const error = page.getByRole("alert");
    await expect(error).toContainText("This page could not be loaded.");
    // The frame must be absent, or the browser's own error page could show beside the app's
    // message.
    await expect(page.getByTestId("web-frame")).toHaveCount(0);
    // The back arrow stays above the error.
    await expect(page.locator("ion-back-button")).toBeVisible();
    // The bar's reload asks again too (still down here).
    let checks = 0;
    // Attached after the first failure, so the count starts at 0 and the one request it sees comes
    // from the Reload button.
    page.on("request", (r) => {
      if (r.url() === about) checks++;
    });
    await page.getByRole("button", { name: "Reload" }).click();
    await expect.poll(() => checks).toBe(1);
    await expect(error).toContainText("This page could not be loaded.");
    up = true;
    await error.getByRole("button", { name: "Retry" }).click();
    await expect(page.frameLocator('[data-testid="web-frame"]').getByRole("heading")).toHaveText(
      "About the community",
    );
    await expect(page.getByRole("alert")).toHaveCount(0);
  });

  test("an unknown path is replaced by the home shell once and reported once", async ({ page, fake }) => {
    const reports: string[] = [];
    page.on("console", (m) => {
      if (m.type() === "warning" && m.text().includes("No route for")) reports.push(m.text());
    });
    const pages: string[] = [];
    // Exposed before the init script that looks it up, and kept in the test process, so the list
    // of paths survives any page load.
    await page.exposeFunction("notePath", (p: string) => pages.push(p));
    await page.addInitScript(() => {
      const note = (window as unknown as { notePath(p: string): void }).notePath;
      // Wraps both ways of writing an address to the history, so a redirect is counted whichever
      // one the router uses. Calls without a URL leave the address as it is and are not noted;
      // relative ones are resolved against the current location first.
      for (const name of ["pushState", "replaceState"] as const) {
        const original = history[name].bind(history);
        history[name] = (data, unused, url) => {
          if (url) note(new URL(String(url), location.href).pathname);
          original(data, unused, url);
        };
      }
    });
    await signIn(page, fake);
    // From here on the app's timers can be pushed forward by the test, which lets it look a full
    // minute ahead without waiting.
    await page.clock.install();
    await openApp(page, fake, "/no-such-page");
    await expect
      .poll(async () => {
        // Each poll moves the clock on by 100 ms, so start-up steps that wait on a timer get their
        // turn until the dashboard is reached.
        await page.clock.runFor(100);
        return pathOf(page);
      })
      .toBe("/home/dashboard");
    await expect(page.locator('[data-route="DashboardRoute"]')).toBeVisible();
    // A second redirect or report, had the first one led to another, would come from a timer set
    // by now or from the task queue: run both out before counting.
    await page.clock.runFor(60_000);
    // `runFor` fires timers only. A message sent through a channel arrives by the browser's real
    // task queue, so waiting for it gives work queued there a chance to run.
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done();
          channel.port2.postMessage(0);
        }),
    );
    expect(pathOf(page)).toBe("/home/dashboard");
    expect(reports).toHaveLength(1);
    expect(reports[0]).toContain("/no-such-page");
    // Being on the right path is not enough: a redirect that ran twice would end at the same
    // address, and only the count of history writes shows it.
    expect(pages.filter((p) => p === "/home/dashboard")).toHaveLength(1);
  });
});
