/*
 * Drives the dashboard feed in a real browser against a faked server, and checks both what the
 * page shows and which requests the fake recorded. The tests sign in, open the app and then work
 * through locators scoped to one feed by its data-feed-id, so the same post on another tab is not
 * mistaken for it. The fake is the state that page and test share: taps in the page add to its
 * logs, and the tests read them back. A request can land later than the change on screen, so many
 * of those reads are polled.
 */
import type { Locator, Page } from "@playwright/test";
import { card, scrollFeed, scrollToPost } from "./support/feed";
import { expect, openApp, test } from "./support/fixtures";
import { flingShowsPlaceholder } from "./support/fling";
import { signIn } from "./support/session";

/**
 * One write as the fake recorded it. The tests pick entries by the end of the path, then compare
 * method and body.
 */
interface Received {
  method: string;
  path: string;
  body: Record<string, unknown>;
}

/**
 * Signing in has to come before the app opens, and the app itself must lead from "/" to the
 * dashboard. The feed is handed back only once a first card is visible, so callers can read the
 * first page's request without polling.
 */
async function openFeed(page: Page, fake: Parameters<typeof openApp>[1]): Promise<Locator> {
  await signIn(page, fake);
  await openApp(page, fake, "/");
  await page.waitForURL((u) => u.pathname === "/home/dashboard");
  const feed = page.locator('[data-feed-id="feed-for-you"]');
  await expect(feed.getByTestId("post-card").first()).toBeVisible();
  return feed;
}

/**
 * Until a first write arrives the fake may hold no feed entry, which reads as an empty list. The
 * map copies the array, so a list taken earlier does not grow when more requests come in.
 */
function received(fake: { api: { state: { data: Record<string, unknown> } } }): Received[] {
  return ((fake.api.state.data.feed as { received?: Received[] } | undefined)?.received ?? []).map((r) => r);
}

test.describe("the dashboard feed", () => {
  test("shows posts, pages on scroll by the cursor and reloads on pull to refresh", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    const feed = await openFeed(page, fake);
    // A function rather than a value, because each poll must read the request log afresh.
    const pages = () =>
      fake.requests("feed-service/v1/feed-for-you", "GET").map((r) => new URLSearchParams(r.search));
    // A missing parameter reads as null, so this says that the first page asks for 10 posts and
    // sends no cursor.
    expect(pages().map((q) => [q.get("limit"), q.get("offset")])).toEqual([["10", null]]);
    // The first page mixes every kind of card.
    for (const [postId, kind] of [
      ["post-1", "content"],
      ["challenge-summer", "challenge"],
      ["post-4", "poll"],
      ["post-5", "submission"],
    ]) {
      await expect(await scrollToPost(feed, postId!)).toHaveAttribute("data-kind", kind!);
    }
    await scrollFeed(feed, "end");
    // The whole list of offsets is compared, so a second request for the same cursor fails the
    // test just as a missing one does.
    await expect.poll(() => pages().map((q) => q.get("offset"))).toEqual([null, "cursor-10"]);
    await expect(await scrollToPost(feed, "post-11")).toBeVisible();
    // The event is dispatched directly, with no drag gesture. Ionic's own event carries a complete
    // function in its detail, so this one has an empty one for the handler to call.
    await feed.locator("ion-refresher").evaluate((el) => {
      el.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete() {} }, bubbles: true }));
    });
    // The last null is the reload: it starts again from the first page instead of going on from
    // the cursor.
    await expect.poll(() => pages().map((q) => q.get("offset"))).toEqual([null, "cursor-10", null]);
    await expect(card(feed, "post-1")).toBeVisible();
    await expect(card(feed, "post-11")).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test("a flung feed shows light placeholders while fast and full cards once it rests", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    const feed = await openFeed(page, fake);
    const scroller = feed.locator(".plz-feed-scroller");
    const pages = () => fake.requests("feed-service/v1/feed-for-you", "GET").length;
    // Some pages in, to have a list to fling.
    while (pages() < 4) {
      // The count is taken before the scroll, so the poll waits for a page that this scroll
      // caused. Without that wait the loop could scroll again while the page is still loading. If
      // no further page comes, the poll fails and the loop cannot run forever.
      const before = pages();
      await scrollFeed(feed, "end");
      await expect.poll(pages).toBeGreaterThan(before);
    }
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    // The jump to the top is a fast move too. Waiting for zero placeholders here means that one
    // seen later comes from the fling.
    await expect(feed.locator(".plz-row-placeholder")).toHaveCount(0);

    // 400 px a frame (some 24,000 px/s): far past the speed at which cards stand aside.
    const sawPlaceholder = await flingShowsPlaceholder(scroller, ".plz-row-placeholder", 400, 30);
    expect(sawPlaceholder).toBe(true);
    // At rest not one placeholder stays, and the cards in view are full cards.
    await expect(feed.locator(".plz-row-placeholder")).toHaveCount(0);
    // Counts the cards that overlap the scroller's box, even partly. With a box from 100 to 800, a
    // card from 50 to 120 counts, while one from 800 to 1000 does not, as it only touches the
    // edge. The height check leaves out cards that have no layout.
    const inView = await scroller.evaluate((el) => {
      const view = el.getBoundingClientRect();
      return [...el.querySelectorAll<HTMLElement>("[data-testid=post-card]")].filter((c) => {
        const r = c.getBoundingClientRect();
        return r.height > 0 && r.bottom > view.top && r.top < view.bottom;
      }).length;
    });
    // An empty list would also have no placeholders, so the check above needs at least one card in
    // view.
    expect(inView).toBeGreaterThan(0);
    expect(consoleErrors).toEqual([]);
  });

  test("a like goes out as a POST and taking it back as a DELETE", async ({ page, fake }) => {
    const feed = await openFeed(page, fake);
    const like = card(feed, "post-1").getByRole("button", { name: "Like" });
    // The expected counts are relative to what the card shows first, so the test does not depend
    // on the fake's starting number. The text must be plain digits for Number to read it.
    const before = Number(await like.locator(".plz-post-action__count").textContent());
    await like.click();
    await expect(like.locator(".plz-post-action__count")).toHaveText(String(before + 1));
    // Waiting for the first request before the second tap fixes the order of the two records, on
    // which the destructuring below relies.
    await expect.poll(() => received(fake).filter((r) => r.path.endsWith("reaction")).length).toBe(1);
    await like.click();
    await expect(like.locator(".plz-post-action__count")).toHaveText(String(before));
    await expect.poll(() => received(fake).filter((r) => r.path.endsWith("reaction")).length).toBe(2);
    const [post, remove] = received(fake).filter((r) => r.path.endsWith("reaction"));
    expect(post).toMatchObject({
      method: "POST",
      body: { entityId: "post-1", type: "POST", reactionType: "heart" },
    });
    expect(remove).toMatchObject({ method: "DELETE", body: { entityId: "post-1", reactionType: "heart" } });
  });

  test("a vote in a poll goes out as a PUT and shows the counts of the reply", async ({ page, fake }) => {
    const feed = await openFeed(page, fake);
    const poll = await scrollToPost(feed, "post-4");
    await expect(poll.getByText("6 votes till now")).toBeVisible();
    // The bars appear only after the vote: none here, then three once the total has gone from 6 to
    // 7.
    await expect(poll.getByTestId("poll-bar")).toHaveCount(0);
    await poll.getByText("The second cut").click();
    await expect(poll.getByText("7 votes till now")).toBeVisible();
    await expect(poll.getByTestId("poll-bar")).toHaveCount(3);
    await expect(poll.getByText("3 votes")).toBeVisible();
    // Comparing the whole array also proves that one tap sent one vote. The body is matched
    // exactly, so an additional field in it would fail.
    expect(received(fake).filter((r) => r.path.endsWith("poll/vote"))).toEqual([
      expect.objectContaining({ method: "PUT", body: { pollId: "post-4", voteId: 2 } }),
    ]);
  });

  test("following a creator from a card marks every card of theirs Following", async ({ page, fake }) => {
    const feed = await openFeed(page, fake);
    // The inner locator is matched within each card, and exact keeps out longer handles that begin
    // the same way. The locator is resolved anew at each use, so cards drawn later are included.
    const theirs = feed.locator("[data-testid=post-card]", {
      has: page.getByText("@bilal", { exact: true }),
    });
    await expect(theirs.first()).toBeVisible();
    await theirs.first().getByRole("button", { name: "Follow", exact: true }).click();
    await expect(page.getByText("Successfully followed Bilal")).toBeVisible();
    // all() does not wait; it takes the cards drawn at that moment. The success message awaited
    // above makes sure the follow has gone through first.
    for (const c of await theirs.all())
      await expect(c.getByRole("button", { name: "Following" })).toBeDisabled();
    expect(received(fake).filter((r) => r.path.endsWith("toggle-relation"))).toEqual([
      expect.objectContaining({
        method: "POST",
        body: expect.objectContaining({ userId: "creator-2", relation: "follow" }),
      }),
    ]);
  });

  test("the feed keeps its place and its tab across a pushed page", async ({ page, fake }) => {
    const feed = await openFeed(page, fake);
    const scroller = feed.locator(".plz-feed-scroller");
    await scroller.evaluate((el) => {
      el.scrollTop = 2400;
    });
    // The card in view once the list has drawn the rows at the new place: the rows drawn before it
    // caught up (the first post among them) are gone after the scroll.
    let postId: string | null = null;
    await expect
      .poll(async () => {
        // Assigned inside the poll so that the id used below is the very one the poll accepted. It
        // stays null while no card overlaps the scroller's box.
        postId = await scroller.evaluate((el) => {
          const view = el.getBoundingClientRect();
          const cards = [...el.querySelectorAll<HTMLElement>("[data-testid=post-card]")];
          const inView = cards.find((c) => {
            const r = c.getBoundingClientRect();
            return r.height > 0 && r.bottom > view.top && r.top < view.bottom;
          });
          return inView?.dataset.postId ?? null;
        });
        return postId;
      })
      .not.toBeNull();
    const shown = card(feed, postId!);
    // Dispatched, not clicked: a click would first scroll the button into view.
    await shown.getByRole("button", { name: /Comment/ }).dispatchEvent("click");
    await page.waitForURL((u) => u.pathname.endsWith("/comment"));
    await page.goBack();
    await expect(card(feed, postId!)).toBeVisible();
    // A small shift is allowed here: 2,370 passes, being 30 px off, and 2,455 fails at 55.
    expect(Math.abs((await scroller.evaluate((el) => el.scrollTop)) - 2400)).toBeLessThan(50);

    await page.getByRole("tab", { name: "Following" }).click();
    const following = page.locator('[data-feed-id="feed-following"]');
    // The tab has the posts of the creators the demo follows from the start (Dara and Eli).
    await following
      .getByTestId("post-card")
      .first()
      .getByText(/^@(dara|eli)$/)
      .first()
      .click();
    await page.waitForURL((u) => u.pathname.startsWith("/user/"));
    await page.goBack();
    await expect(page.getByRole("tab", { name: "Following" })).toHaveAttribute("aria-selected", "true", {
      timeout: 15_000,
    });
    await expect(following.getByTestId("post-card").first()).toBeVisible();
  });

  test.describe("at a phone's size", () => {
    test.use({ viewport: { width: 390, height: 844 } });

    test("back from a post's comments, the feed stands exactly where the wheel left it", async ({
      page,
      fake,
    }) => {
      const feed = await openFeed(page, fake);
      const scroller = feed.locator(".plz-feed-scroller");
      const box = (await scroller.boundingBox())!;
      // Wheel events go to whatever lies under the pointer, so it must rest over the scroller
      // before the first turn.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      let top = 0;
      for (let step = 1; step <= 6; step++) {
        await page.mouse.wheel(0, 200);
        // The wheel call returns before the scrolling is done. Each step waits until the offset
        // has passed the previous reading, so no turn goes unnoticed.
        await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(top);
        top = await scroller.evaluate((el) => el.scrollTop);
      }
      // At rest: no placeholder left and the offset no longer moving.
      await expect(feed.locator(".plz-row-placeholder")).toHaveCount(0);
      await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(top);
      top = await scroller.evaluate((el) => el.scrollTop);
      const postId = await scroller.evaluate((el) => {
        const view = el.getBoundingClientRect();
        const cards = [...el.querySelectorAll<HTMLElement>("[data-testid=post-card]")];
        return cards.find((c) => {
          const r = c.getBoundingClientRect();
          return r.height > 0 && r.bottom > view.top && r.top < view.bottom;
        })?.dataset.postId;
      });
      expect(postId).toBeDefined();
      // Dispatched, not clicked: a click would first scroll the button into view.
      await card(feed, postId!)
        .getByRole("button", { name: /Comment/ })
        .dispatchEvent("click");
      await page.waitForURL((u) => u.pathname.endsWith("/comment"));
      // Goes back by the app's own button instead of the browser's history. The route scope
      // matters because Ionic keeps earlier pages in the document, and they can have back buttons
      // too.
      await page.locator('[data-route="CommentRoute"] ion-back-button').click();
      await page.waitForURL((u) => u.pathname === "/home/dashboard");
      await expect(card(feed, postId!)).toBeVisible();
      // Exact equality, unlike the 50 px allowed in the test above. It is polled because the
      // offset may be restored a moment after the card shows.
      await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(top);
    });
  });

  test("one follow state everywhere: a follow on For You shows on the Following tab and on the profile, whose unfollow every card then shows", async ({
    page,
    fake,
  }) => {
    const feed = await openFeed(page, fake);
    const toggles = () => fake.requests("user-relation-service/v1/toggle-relation", "POST");
    // Takes the container as an argument, so the same search serves both feeds and the profile.
    const bilalOn = (where: Locator) =>
      where.locator("[data-testid=post-card]", { has: page.getByText("@bilal", { exact: true }) });
    await bilalOn(feed).first().getByRole("button", { name: "Follow", exact: true }).click();
    await expect(page.getByText("Successfully followed Bilal")).toBeVisible();

    await page.getByRole("tab", { name: "Following" }).click();
    const following = page.locator('[data-feed-id="feed-following"]');
    // The tab lists the creators followed when it loaded; pulled to refresh, it has Bilal's posts.
    await expect(following.getByTestId("post-card").first()).toBeVisible();
    await following.locator("ion-refresher").evaluate((el) => {
      el.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete() {} }, bubbles: true }));
    });
    await expect(bilalOn(following).first()).toBeVisible();
    for (const c of await bilalOn(following).all())
      await expect(c.getByRole("button", { name: "Following" })).toBeDisabled();

    await bilalOn(following).first().getByText("@bilal", { exact: true }).click();
    // Pages opened earlier can remain in the document, so the last match is taken as the one just
    // pushed.
    const profile = page.getByTestId("profile-screen").last();
    const header = profile.getByTestId("profile-header");
    await expect(header.getByRole("button", { name: "Following", exact: true })).toBeVisible();
    const followers = header.locator(".plz-profile-count", { hasText: "Followers" });
    // Read after the follow, so this number already includes it and the unfollow must bring it
    // down by exactly one.
    const before = Number(await followers.locator(".plz-profile-count__value").textContent());
    // On a card the Following button is disabled; the unfollow therefore goes through the header,
    // where the same label can be clicked and opens a confirmation.
    await expect(bilalOn(profile).first().getByRole("button", { name: "Following" })).toBeDisabled();

    await header.getByRole("button", { name: "Following", exact: true }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Unfollow" }).click();
    await expect(header.getByRole("button", { name: "Follow", exact: true })).toBeVisible();
    await expect(followers.locator(".plz-profile-count__value")).toHaveText(String(before - 1));
    await expect(bilalOn(profile).first().getByRole("button", { name: "Follow", exact: true })).toBeEnabled();

    await page.goBack();
    // No refresh happens here: the list still holds the cards from before the unfollow, and only
    // their button has changed.
    await expect(
      bilalOn(following).first().getByRole("button", { name: "Follow", exact: true }),
    ).toBeEnabled();
    // One follow and one unfollow. Cards that merely take over the new state must not send a
    // request of their own.
    expect(toggles()).toHaveLength(2);
    expect(fake.api.state.world.user("user-4321")?.following.has("creator-2")).toBe(false);
  });

  test("the Challenges grid: tiles fill their cells with no band between rows, and each vote badge's label and count sit on its middle", async ({
    page,
    fake,
  }) => {
    await signIn(page, fake);
    await openApp(page, fake, "/home/dashboard");
    await page.getByRole("tab", { name: "Challenges" }).click();
    const grid = page.locator('[data-feed-id="feed-challenges"]');
    // nth counts from zero, so this waits for the fourth tile, in line with the minimum of four
    // cells below.
    await expect(grid.getByTestId("post-card").nth(3)).toBeVisible();
    // All cells are measured in one call in the page, so no scroll or redraw can come between a
    // cell and its tile. A cell from 0 to 240 with a tile from 0 to 236 would fail by its 4 px
    // band.
    const cells = await grid.locator(".plz-feed-grid__cell").evaluateAll((els) =>
      els.map((cell) => {
        const c = cell.getBoundingClientRect();
        const t = cell.querySelector("[data-testid=post-card]")!.getBoundingClientRect();
        return { cell: [c.top, c.bottom], tile: [t.top, t.bottom] };
      }),
    );
    expect(cells.length).toBeGreaterThanOrEqual(4);
    for (const { cell, tile } of cells) expect(tile).toEqual(cell);
    const badges = await grid.getByTestId("vote-badge").evaluateAll((els) =>
      els.map((badge) => {
        const b = badge.getBoundingClientRect();
        return {
          badge: [b.left, b.top, b.right, b.bottom],
          texts: [...badge.querySelectorAll(".plz-vote-badge__text > span")].map((s) => {
            const r = s.getBoundingClientRect();
            return [r.left, r.top, r.right, r.bottom];
          }),
        };
      }),
    );
    // The loop below would pass without checking anything if no badge were found.
    expect(badges.length).toBeGreaterThan(0);
    for (const { badge, texts } of badges) {
      // The middle fifth of the sunburst on each side is its ray tips: the text stays inside that.
      const [l, t, r, b] = badge as [number, number, number, number];
      // The width sets the inset for all four sides. A badge from 20 to 120 is 100 wide, so the
      // inset is 20 and its texts must lie between 40 and 100.
      const inset = (r - l) / 5;
      expect(texts).toHaveLength(2);
      for (const [tl, tt, tr, tb] of texts as [number, number, number, number][]) {
        expect(tl).toBeGreaterThanOrEqual(l + inset);
        expect(tr).toBeLessThanOrEqual(r - inset);
        expect(tt).toBeGreaterThanOrEqual(t + inset);
        expect(tb).toBeLessThanOrEqual(b - inset);
      }
    }
  });

  test("a reported post leaves the feed at once, asks nothing of the server and goes out as an event", async ({
    page,
    fake,
  }) => {
    // Installed before the app loads, so that the app's timers run on the clock that is moved
    // forward below.
    await page.clock.install();
    const feed = await openFeed(page, fake);
    const reported = card(feed, "post-2");
    await reported.getByRole("button", { name: "Post options" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Report" }).click();
    // Taken after the dialog has opened and just before the reason is picked, so the slice holds
    // only what the report itself caused.
    const before = fake.log().length;
    await page.getByRole("dialog").getByRole("button", { name: "Spam" }).click();
    await expect(reported).toHaveCount(0);
    await expect(page.getByText("Thanks you for reporting this post")).toBeVisible();
    expect(
      fake
        .log()
        .slice(before)
        .filter((r) => !r.path.includes("event-service")),
    ).toEqual([]);
    const events = () =>
      (
        (
          fake.api.state.data.events as {
            received?: { event: { name: string; payload?: Record<string, unknown> } }[];
          }
        )?.received ?? []
      )
        .map((r) => r.event)
        .filter((e) => e.name === "post_report");
    // Each round moves the page's clock on by 30 seconds, which fires timers that have come due,
    // and then looks again. The test thus needs no real waiting and no knowledge of how long the
    // event is held.
    await expect
      .poll(async () => {
        await page.clock.fastForward(30_000);
        return events().length;
      })
      .toBe(1);
    expect(events()[0]?.payload).toMatchObject({
      postId: "post-2",
      reportReason: "Spam",
      feedId: "feed-for-you",
    });
  });

  test("blocking a creator takes all of their posts out of the feed", async ({ page, fake }) => {
    const feed = await openFeed(page, fake);
    const theirs = feed.locator("[data-testid=post-card]", {
      has: page.getByText("@bilal", { exact: true }),
    });
    await expect(theirs.first()).toBeVisible();
    await theirs.first().getByRole("button", { name: "Post options" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Block User" }).click();
    await expect(page.getByText(/You are about to block Bilal\./)).toBeVisible();
    // The exact name is needed because "Block" alone would also match the "Block User" entry.
    await page.getByRole("dialog").getByRole("button", { name: "Block", exact: true }).click();
    await expect(page.getByText("Successfully blocked Bilal")).toBeVisible();
    await expect(theirs).toHaveCount(0);
    // Guards against a feed that was simply emptied: posts of other creators must remain.
    await expect(feed.getByTestId("post-card").first()).toBeVisible();
  });

  test("a single post opens by /post/:id", async ({ page, fake }) => {
    await signIn(page, fake);
    await openApp(page, fake, "/post/post-2");
    await expect(page.locator("ion-title", { hasText: "Post" })).toBeVisible();
    const feed = page.locator('[data-feed-id="post-cards"]');
    await expect(card(feed, "post-2")).toBeVisible();
    await expect(feed.getByTestId("post-card")).toHaveCount(1);
    const asked = fake
      .requests("feed-service/v1/post-cards", "GET")
      .map((r) => new URLSearchParams(r.search));
    // The outer list has one entry per request and the inner one an entry per id, so this means
    // one request for one post. Asking for two ids at once would give one inner list of two.
    expect(asked.map((q) => q.getAll("postIds"))).toEqual([["post-2"]]);
  });
});
