/*
 * Tests the follower list, a long chat and the user search, for what is drawn and for which
 * requests go out. The two fling tests move a list by a fixed step each frame, note whether a
 * placeholder turned up on the way, then wait for full rows at rest. The paging and search tests
 * read the fake API's log to see that each page or word was asked for once. Every test signs in
 * before it opens its route.
 */
import type { Page } from "@playwright/test";
import { expect, openApp, test } from "./support/fixtures";
import { flingShowsPlaceholder } from "./support/fling";
import { signIn } from "./support/session";

const FOLLOWERS = "user-relation-service/v2/followers";
const TOGGLE = "user-relation-service/v1/toggle-relation";

const followersPage = (page: Page) => page.locator('[data-route="FollowerRoute"]');

test.describe("user lists", () => {
  test("a flung list shows light placeholders while fast and full rows once it rests", async ({
    page,
    fake,
  }) => {
    await signIn(page, fake);
    // "bench-3000" has 3,000 followers: enough rows to fling.
    await openApp(page, fake, "/user/bench-3000/followers");
    const list = followersPage(page);
    await expect(list.getByTestId("item-user").first()).toBeVisible();
    const scroller = list.locator(".plz-list-scroller");
    // Each round scrolls to the end as it stands then, which moves down as pages arrive. Six calls
    // of 15 rows ask for 90 rows, a list long enough to fling through.
    await expect
      .poll(async () => {
        await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return fake.requests(FOLLOWERS, "GET").length;
      })
      .toBeGreaterThanOrEqual(6);
    // The fling runs downwards and stops at the end, so it has to start from the top. The wait
    // after it keeps a placeholder left by this jump from being taken for one of the fling's.
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(list.locator(".plz-row-placeholder")).toHaveCount(0);

    const sawPlaceholder = await flingShowsPlaceholder(scroller, ".plz-row-placeholder", 400);
    expect(sawPlaceholder).toBe(true);
    // At rest: not one placeholder stays, every row shown is a full row.
    await expect(list.locator(".plz-row-placeholder")).toHaveCount(0);
    await expect(list.getByTestId("item-user").first()).toBeVisible();
  });

  test("a flung chat shows placeholders while fast and full rows once it rests, each message once", async ({
    page,
    fake,
  }) => {
    await signIn(page, fake);
    // "chat-bench-10k" holds 10,000 messages: pages keep coming above while it is flung up.
    await openApp(page, fake, "/chat/chat-bench-10k");
    const chat = page.locator('[data-route="ChatRoute"]');
    await expect(chat.getByTestId("chat-row").first()).toBeVisible();
    const scroller = chat.locator(".plz-chat-list");
    // A fling upwards has no stop at the top, so the frames are limited: 60 steps of 300 px, at
    // most 18,000 px.
    const sawPlaceholder = await flingShowsPlaceholder(scroller, ".plz-chat-row-placeholder", -300, 60);
    expect(sawPlaceholder).toBe(true);
    // At rest: not one placeholder stays, and no message shows twice.
    await expect(chat.locator(".plz-chat-row-placeholder")).toHaveCount(0);
    await expect(chat.getByTestId("chat-row").first()).toBeVisible();
    const ids = await chat
      .locator("[data-message-id]")
      .evaluateAll((rows) => rows.map((r) => r.getAttribute("data-message-id")));
    // Without this an empty chat would pass the next check, as 0 distinct ids equal 0 rows.
    expect(ids.length).toBeGreaterThan(0);
    expect(new Set(ids).size).toBe(ids.length);
  });

  test("a followers list pages to its end 15 at a time and follows from a row", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    const { user } = await signIn(page, fake);
    await openApp(page, fake, `/user/${user.id}/followers`);
    const list = followersPage(page);
    await expect(list.getByText("Followers", { exact: true })).toBeVisible();
    const rows = list.getByTestId("item-user");
    await expect(rows.first()).toBeVisible();

    // Scroll to the end until no page is left.
    const scroller = list.locator(".plz-list-scroller");
    // Scrolling on each round asks for the next page as soon as the last one has made the list
    // longer. The poll ends at three calls, so a fourth is looked for further down.
    await expect
      .poll(async () => {
        await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return fake.requests(FOLLOWERS, "GET").length;
      })
      .toBe(3);
    await expect(list.getByTestId("list-tail-loader")).toHaveCount(0);
    const pages = fake.requests(FOLLOWERS, "GET").map((r) => [r.query.limit, r.query.offset, r.query.userId]);
    // The first call has no offset, and each later one carries the cursor left by the page before:
    // 15 rows, then 30.
    expect(pages).toEqual([
      ["15", undefined, user.id],
      ["15", "cursor-15", user.id],
      ["15", "cursor-30", user.id],
    ]);
    // Nothing more is asked for after the last page (checked once the follow below has gone
    // out: a page asked for at this scroll would have been sent before it).
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - 1 }));
    // The step to 1 px short of the end makes this a real move; scrolling to a position already
    // held fires no scroll event.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    const first = rows.first();
    await first.getByRole("button", { name: "Follow" }).click();
    await expect(first.getByRole("button", { name: "Following" })).toBeDisabled();
    const sent = fake.requests(TOGGLE, "POST");
    expect(sent).toHaveLength(1);
    // Which follower comes first is left open; only the form of the id and the relation are fixed.
    expect(sent[0]?.body).toEqual({ userId: expect.stringMatching(/^user-s\d+$/), relation: "follow" });
    expect(fake.requests(FOLLOWERS, "GET")).toHaveLength(3);
    expect(consoleErrors).toEqual([]);
  });

  test("the user search lists suggested users, finds a name and opens the profile", async ({
    page,
    fake,
  }) => {
    await signIn(page, fake);
    await openApp(page, fake, "/search/users");
    const screen = page.locator('[data-route="SearchUsersRoute"]');
    await expect(screen.getByText("Search Users")).toBeVisible();
    await expect(screen.getByRole("button", { name: "Asha" })).toBeVisible();
    await expect(
      screen.getByRole("button", { name: "Asha" }).getByRole("button", { name: "Follow" }),
    ).toBeVisible();

    await screen.getByRole("button", { name: "Search users" }).click();
    const field = screen.getByRole("textbox", { name: "Search" });
    await expect(field).toBeFocused();
    // Typed key by key, 30 ms apart, so a search sent on each key would show up in the log as "h",
    // "ha" and so on. Filling the field at once could not reveal that.
    await field.pressSequentially("hana", { delay: 30 });
    const result = screen.getByRole("button", { name: "Hana Kapoor" }).first();
    await expect(result).toBeVisible();
    // One search for the whole word, sent once typing paused.
    expect(fake.requests("search-service/v2/users", "GET").map((r) => r.query.search_query)).toEqual([
      "hana",
    ]);
    await result.click();
    await page.waitForURL((u) => /^\/user\/user-s\d+$/.test(u.pathname));
  });
});
