/*
 * Exercises the Clubs tab and the screens reached from it: the list with its paging and
 * refreshing, making and editing clubs, and the layout of leaderboards and chats on a phone. Most
 * tests enter through `openClubs`, which ends on the drawn tab, and then find chats by id. What
 * the list loads is judged by the cursors of its recorded requests, usually by comparing a count
 * or list taken before a step with the one after it. Steps that scroll wait or poll, because rows
 * and pages arrive while the list moves.
 */
import type { Page } from "@playwright/test";
import { SEEDED_USERS } from "../fake-api/routes/user_lists";
import { expect, type FakeApiHandle, openApp, test } from "./support/fixtures";
import { type Session, signIn } from "./support/session";

/**
 * The plural path lists the chats; a club is made by a POST to the singular `/chat`, so making one
 * does not disturb the counts taken here.
 */
const CHATS = "chat-service/v1/chats";

/**
 * The followed users are added between signing in, which gives the user's id, and opening the app,
 * so its first load already finds them. The session is returned for tests that call the server
 * themselves.
 */
async function openClubs(page: Page, fake: FakeApiHandle, follows: string[] = []): Promise<Session> {
  const session = await signIn(page, fake);
  for (const id of follows) fake.api.state.world.user(session.user.id)?.following.add(id);
  await openApp(page, fake, "/");
  await page.waitForURL((u) => u.pathname === "/home/dashboard");
  await tabButton(page, "Clubs").click();
  await page.waitForURL((u) => u.pathname === "/home/group");
  await expect(clubsTab(page).getByRole("heading", { name: "Clubs & DMs" })).toBeVisible();
  return session;
}

function tabButton(page: Page, name: string) {
  return page.locator("ion-tab-bar").getByRole("tab", { name, exact: true });
}

const clubsTab = (page: Page) => page.locator('[data-route="ChatListingRoute"]');
/**
 * Found by id and not by name, since a chat may have no name of its own and show "Unknown".
 */
const row = (page: Page, chatId: string) => clubsTab(page).locator(`[data-chat-id="${chatId}"]`);
/** Requests for the first page (no cursor, ten chats) after the first `since` requests. */
const firstPagesSince = (fake: FakeApiHandle, since: number) =>
  fake
    .requests(CHATS, "GET")
    .slice(since)
    .filter((r) => r.query.offset === undefined && r.query.limit === "10").length;
/**
 * The first page has no cursor and appears as null, so a list such as null, "cursor-10",
 * "cursor-20" reads as three pages in order.
 */
const offsets = (fake: FakeApiHandle) => fake.requests(CHATS, "GET").map((r) => r.query.offset ?? null);

test.describe("clubs tab", () => {
  test("lists the clubs and direct chats, newest first, and pages on as it scrolls", async ({
    page,
    fake,
  }) => {
    await openClubs(page, fake);
    const lounge = row(page, "chat-live-lounge");
    await expect(lounge).toBeVisible();
    await expect(lounge.getByText("Live Lounge")).toBeVisible();
    await expect(row(page, "dm-friend-1")).toBeVisible();
    // The whole query is compared, so the first request may carry no cursor.
    expect(fake.requests(CHATS, "GET")[0]?.query).toEqual({ limit: "10" });
    await expect(clubsTab(page).getByRole("button", { name: "Leaderboard" })).toBeVisible();
    await expect(clubsTab(page).getByRole("button", { name: "New message" })).toBeVisible();

    const scroller = clubsTab(page).locator(".plz-list-scroller");
    // One cursor at a time: the bottom that asks for the third page does not exist until the
    // second has arrived.
    for (const cursor of ["cursor-10", "cursor-20"]) {
      await expect
        .poll(async () => {
          await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return offsets(fake);
        })
        .toContain(cursor);
    }
    // The last page has made the list longer since the previous scroll, so its end must be sought
    // once more.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(row(page, "dm-no-name")).toBeVisible();
    await expect(row(page, "dm-no-name").getByText("Unknown")).toBeVisible();
    // Reaching the end has asked for no fourth page, and no page was fetched twice.
    expect(offsets(fake)).toEqual([null, "cursor-10", "cursor-20"]);
  });

  test("a tapped unread row loses its marker and opens the chat; the tab shown again refreshes while the rows stay", async ({
    page,
    fake,
  }) => {
    await openClubs(page, fake);
    const dance = row(page, "chat-dance-floor");
    // The marker must be there first; its absence after the visit would otherwise prove nothing.
    await expect(dance.getByTestId("unread-marker")).toHaveText("4");
    await dance.click();
    await page.waitForURL((u) => u.pathname === "/chat/chat-dance-floor");
    await page.goBack();
    await page.waitForURL((u) => u.pathname === "/home/group");
    await expect(dance).toBeVisible();
    await expect(dance.getByTestId("unread-marker")).toHaveCount(0);

    await tabButton(page, "Explore").click();
    await page.waitForURL((u) => u.pathname === "/home/explore");
    const before = fake.requests(CHATS, "GET").length;
    fake.fail({ path: CHATS, delayMs: 1500, times: 1 });
    // The reply to this refresh is held back for 1500 milliseconds, which leaves time to see what
    // the list shows meanwhile.
    await tabButton(page, "Clubs").click();
    await expect(row(page, "chat-live-lounge")).toBeVisible();
    // Shows that the refresh is really on its way before the old rows are looked at.
    await expect.poll(() => firstPagesSince(fake, before)).toBe(1);
    // The old rows stay while the first page is on its way.
    await expect(row(page, "chat-live-lounge")).toBeVisible();
    // The exact name picks the loader called just "Loading", so one with a longer name would not
    // count here.
    await expect(clubsTab(page).getByRole("progressbar", { name: "Loading", exact: true })).toHaveCount(0);
  });
});

test.describe("keeping its place", () => {
  // How far the list must scroll, and which rows fit, depends on the window, so its size is fixed
  // for this group.
  test.use({ viewport: { width: 390, height: 844 } });

  test("back from a chat opened from a later page, the list has kept its pages and its place and asks for none again", async ({
    page,
    fake,
  }) => {
    await openClubs(page, fake);
    await expect(row(page, "chat-live-lounge")).toBeVisible();
    const scroller = clubsTab(page).locator(".plz-list-scroller");
    // The scroller's own frame stays put while its contents move, so one measurement serves all
    // the comparisons below.
    const box = (await scroller.boundingBox())!;
    // A wheel turn goes to whatever lies under the pointer, so the pointer must rest on the list
    // first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Wheel down a step at a time, letting the list come to rest after each (a list on the move
    // draws placeholders for its rows), until a row of the second page is wholly on screen (a tap
    // on a row partly off screen would scroll the list first).
    const later = row(page, "dm-friend-5");
    // The row may leave the document while it is being measured; the short timeout and the catch
    // turn that into "not yet" instead of a failed test. In a frame from 100 to 700, a row at 650
    // that is 72 high ends at 722 and is refused.
    const wholly = async () => {
      const row = await later.boundingBox({ timeout: 1000 }).catch(() => null);
      return row !== null && row.y >= box.y && row.y + row.height <= box.y + box.height;
    };
    // The bound of 30 steps, 6000 pixels at the most, keeps the loop from running on if the row
    // does not appear; the check after it then fails.
    for (let step = 0; step < 30; step++) {
      await expect(clubsTab(page).locator(".plz-row-placeholder")).toHaveCount(0);
      if ((await later.count()) > 0 && (await wholly())) break;
      await page.mouse.wheel(0, 200);
    }
    await expect.poll(() => offsets(fake)).toContain("cursor-10");
    // At rest: the offset read twice the same.
    let top = -1;
    await expect
      .poll(async () => {
        const now = await scroller.evaluate((el) => el.scrollTop);
        const still = now === top;
        // Remembers this reading for the next try. `top` starts at -1, which differs from any
        // resting offset, so a single reading cannot pass as rest.
        top = now;
        return still;
      })
      .toBe(true);
    // Asked again at rest, since the list may have moved after the loop ended, and a tap on a cut
    // row would scroll it and spoil the offset.
    expect(await wholly()).toBe(true);
    // At an offset of zero, a list that had lost its place would look the same as one that kept
    // it.
    expect(top).toBeGreaterThan(0);
    // Taken after the list has come to rest and before the tap, so what is added later belongs to
    // the visit and the return.
    const asked = offsets(fake);

    await later.click();
    await page.waitForURL((u) => u.pathname === "/chat/dm-friend-5");
    await page.locator('[data-route="ChatRoute"] ion-back-button').click();
    await page.waitForURL((u) => u.pathname === "/home/group");
    await expect(later).toBeInViewport();
    // The exact offset, since a row in the viewport alone could also mean a list that came back
    // near its old place.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(top);
    // Nothing asked again: no first page, no page it had (the next one, near the end, may follow).
    const since = offsets(fake).slice(asked.length);
    // If null and "cursor-10" were asked before, a later "cursor-20" passes, while a second null
    // or "cursor-10" fails.
    expect(since.filter((cursor) => asked.includes(cursor))).toEqual([]);
  });

  test("Retry after a failed refresh asks for the first page again, so a chat made meanwhile comes first", async ({
    page,
    fake,
  }) => {
    const session = await openClubs(page, fake);
    await expect(row(page, "chat-live-lounge")).toBeVisible();
    await tabButton(page, "Explore").click();
    await page.waitForURL((u) => u.pathname === "/home/explore");
    const before = fake.requests(CHATS, "GET").length;
    // Set after the list has loaded and for one request, so it hits the refresh and leaves the
    // retry free to succeed.
    fake.fail({ path: CHATS, status: 500, times: 1 });
    await tabButton(page, "Clubs").click();
    const error = clubsTab(page).getByTestId("list-tail-error");
    // The refresh must have been sent before the search for its error row starts.
    await expect.poll(() => fake.requests(CHATS, "GET").length).toBe(before + 1);
    // The error row is under the rows: wheel down to it.
    const box = (await clubsTab(page).locator(".plz-list-scroller").boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 600);
        // `isVisible` answers at once, so each try wheels a little further and looks again.
        return error.getByRole("button", { name: "Retry" }).isVisible();
      })
      .toBe(true);
    // Made on the server while the list shows its old rows.
    const made = await page.request.post(`${fake.url}/public/chat-service/v1/chat`, {
      headers: { authorization: session.accessToken },
      data: { memberIds: [SEEDED_USERS[0]!.id], type: "GROUP", name: "Fresh Club" },
    });
    // The club was posted straight to the server with the user's token, past the app, so the list
    // cannot know of it. If that failed, the test should stop here and not at the missing row.
    expect(made.ok()).toBe(true);

    await error.getByRole("button", { name: "Retry" }).click();
    // The failed refresh, then its retry: both the first page.
    await expect.poll(() => offsets(fake).slice(before, before + 2)).toEqual([null, null]);
    // The error row goes once the retry has succeeded.
    await expect(error).toHaveCount(0);
    const scroller = clubsTab(page).locator(".plz-list-scroller");
    // The first row in the document is sure to be the list's first when the list stands at its
    // top, so it is wheeled up to exactly zero before the order is read.
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, -600);
        return scroller.evaluate((el) => el.scrollTop);
      })
      .toBe(0);
    await expect(clubsTab(page).locator("[data-chat-id]").first()).toHaveText(/Fresh Club/);
  });
});

test.describe("pull to refresh", () => {
  test("a pull forgets the rows and loads the first page again", async ({ page, fake }) => {
    await openClubs(page, fake);
    await expect(row(page, "chat-live-lounge")).toBeVisible();
    const before = fake.requests(CHATS, "GET").length;
    await clubsTab(page)
      .locator("ion-refresher")
      .evaluate((el) => {
        // Stands in for the finger's pull. The detail carries an empty `complete`, the function
        // Ionic's own event offers, so a handler that calls it does not fail.
        el.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete() {} }, bubbles: true }));
      });
    // The first page again (a list shorter than the screen may go on to the next one).
    await expect.poll(() => firstPagesSince(fake, before)).toBe(1);
    // The rows must come back after the pull, not just the request go out.
    await expect(row(page, "chat-live-lounge")).toBeVisible();
    await expect(clubsTab(page).locator("[data-chat-id]")).not.toHaveCount(0);
  });
});

test.describe("making a club", () => {
  test("compose, Create club, two members, the defaults, a name: the club is made and listed first", async ({
    page,
    fake,
  }) => {
    const [asha, bilal] = [SEEDED_USERS[0]!, SEEDED_USERS[1]!];
    // The two are followed beforehand so that the picker has them to offer.
    await openClubs(page, fake, [asha.id, bilal.id]);
    await expect(row(page, "chat-live-lounge")).toBeVisible();
    await clubsTab(page).getByRole("button", { name: "New message" }).click();
    await page.waitForURL((u) => u.pathname === "/chat-create");
    const create = page.locator('[data-route="ChatCreateRoute"]');
    await expect(create.getByText("New Message")).toBeVisible();
    await create.getByRole("button", { name: "Create club" }).click();

    await page.waitForURL((u) => u.pathname === "/chat-club-create");
    const pick = page.locator('[data-route="ChatCreateClubRoute"]');
    await expect(pick.getByText("New Club")).toBeVisible();
    await expect(pick.getByText("Select users to start chatting")).toBeVisible();
    await pick.getByRole("button", { name: asha.name, exact: true }).click();
    await pick.getByRole("button", { name: bilal.name, exact: true }).click();
    // One chip for each chosen user: both taps must have counted before Done.
    await expect(pick.getByTestId("picker-chip")).toHaveCount(2);
    await pick.getByRole("button", { name: "Done" }).click();

    await page.waitForURL((u) => u.pathname === "/chat-club");
    const form = page.locator('[data-route="ClubRoute"]');
    const createButton = form.getByRole("button", { name: "Create Club" });
    // The defaults from the server fill the picture and the cover; without a name nothing is sent.
    await expect(form.getByRole("button", { name: "Change picture" }).locator("img")).toHaveAttribute(
      "src",
      /\/public\/user-avatars\/[24]\.png$/,
    );
    await expect(form.getByRole("button", { name: "Change cover" }).locator("img")).toHaveCount(1);
    // Checked while the pictures are already filled in, so it is the missing name that holds the
    // button back.
    await expect(createButton).toBeDisabled();
    await form.getByRole("textbox", { name: "Club name" }).fill("Sunday Sketchers");
    await expect(createButton).toBeEnabled();
    await createButton.click();

    await expect(page.getByText("Successfully created Sunday Sketchers club")).toBeVisible();
    await page.waitForURL((u) => u.pathname === "/home/group");
    const first = clubsTab(page).locator("[data-chat-id]").first();
    await expect(first).toHaveText(/Sunday Sketchers/);
    // The prefix tells the club made just now from the seeded ones, whose ids look like
    // "chat-live-lounge".
    await expect(first).toHaveAttribute("data-chat-id", /^club-new-/);

    const posts = fake.requests("chat-service/v1/chat", "POST");
    expect(posts).toHaveLength(1);
    const body = posts[0]!.body as Record<string, unknown>;
    // `Object.keys` gives the fields in the order they were sent, so a new field or a changed
    // order fails here as well as a missing one.
    expect(Object.keys(body)).toEqual(["memberIds", "type", "name", "coverImage", "pic"]);
    // The members are listed in the order in which they were tapped.
    expect(body).toMatchObject({ memberIds: [asha.id, bilal.id], type: "GROUP", name: "Sunday Sketchers" });
    // The default pictures come from the server and are named in the body, so choosing nothing
    // must upload nothing.
    expect(fake.requests("media-upload-service/v1/upload-file", "POST")).toHaveLength(0);
    // The pages in between are closed too: the shell is the page on top, the pickers are hidden.
    await expect(page.locator('[data-route="ChatCreateRoute"]')).toBeHidden();
    await expect(page.locator('[data-route="ChatCreateClubRoute"]')).toBeHidden();
  });
});

test.describe("starting a chat and editing a club", () => {
  test("a user tapped in New Message opens the direct chat with that user", async ({ page, fake }) => {
    const asha = SEEDED_USERS[0]!;
    const session = await signIn(page, fake);
    fake.api.state.world.user(session.user.id)?.following.add(asha.id);
    await openApp(page, fake, "/chat-create");
    const create = page.locator('[data-route="ChatCreateRoute"]');
    await create.getByRole("button", { name: asha.name, exact: true }).click();
    // The path test alone would already hold on `/chat-create`, where the tap happens; the type in
    // the query is what marks the arrival.
    await page.waitForURL((u) => u.pathname.startsWith("/chat") && u.searchParams.get("type") === "DM");
    const url = new URL(page.url());
    // `getAll` collects repeated parameters, so this also shows that no second member was passed.
    expect(url.searchParams.getAll("memberIds")).toEqual([asha.id]);
  });

  test("the owner edits a club: Done saves only what changed, says so and returns to its details", async ({
    page,
    fake,
  }) => {
    await signIn(page, fake);
    await openApp(page, fake, "/chat-detail/chat-reel-makers");
    const details = page.locator('[data-route="ChatDetailRoute"]');
    await expect(details.getByRole("heading", { name: "Reel Makers" })).toBeVisible({ timeout: 15_000 });
    await details.getByRole("button", { name: "Edit club" }).click();

    await page.waitForURL((u) => u.pathname === "/chat-club");
    const form = page.locator('[data-route="ClubRoute"]');
    await expect(form.getByText("Edit Club")).toBeVisible();
    const name = form.getByRole("textbox", { name: "Club name" });
    // Waits for the old name to be filled in before typing, so that the form's loading cannot
    // overwrite the new one.
    await expect(name).toHaveValue("Reel Makers");
    await expect(form.getByRole("textbox", { name: "Club description" })).toHaveValue(
      "Tips, takes and feedback on reels",
    );
    await expect(form.getByRole("button", { name: "Create Club" })).toHaveCount(0);
    await name.fill("Reel Makers Daily");
    await form.getByRole("button", { name: "Done" }).click();

    await expect(page.getByText("Successfully updated")).toBeVisible();
    await page.waitForURL((u) => u.pathname === "/chat-detail/chat-reel-makers");
    // The details page must show the new name on return, not the one it was opened with.
    await expect(details.getByRole("heading", { name: "Reel Makers Daily" })).toBeVisible();
    const puts = fake.requests("chat-service/v1/chat/chat-reel-makers", "PUT");
    expect(puts).toHaveLength(1);
    const body = puts[0]!.body as Record<string, unknown>;
    // The untouched description is not among the fields, and neither are the members or the type
    // that making a club sends.
    expect(Object.keys(body)).toEqual(["name", "coverImage", "pic"]);
    expect(body.name).toBe("Reel Makers Daily");
  });
});

test.describe("leaderboards and chats on a phone of 390 by 844", () => {
  test.use({ viewport: { width: 390, height: 844 } });
  const board = (page: Page) => page.locator('[data-route="ClubLeaderboardRoute"]');
  const ACTIVE_CLUBS = "chat-service/v1/active-group-chats";

  test("each period's label is drawn whole inside its own tab, a tap on it selects that tab, and the mark is as wide as the label", async ({
    page,
    fake,
  }) => {
    await signIn(page, fake);
    await openApp(page, fake, "/chat-club-leaderboard");
    await expect(board(page).getByTestId("club-ranking").first()).toBeVisible({ timeout: 15_000 });
    const tabs = board(page).locator("ion-segment-button");
    await expect(tabs).toHaveCount(4);
    // All the tabs are measured in one call inside the page, so their boxes belong to the same
    // layout and can be compared.
    const shapes = await tabs.evaluateAll((buttons) =>
      buttons.map((b) => {
        const label = b.querySelector("ion-label") as HTMLElement;
        const box = (el: Element) => {
          const r = el.getBoundingClientRect();
          return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
        };
        // A label is cut when its content needs more room than its box gives: a scroll width of 96
        // in a client width of 80 counts as cut.
        return {
          text: label.textContent,
          button: box(b),
          label: box(label),
          cut: label.scrollHeight > label.clientHeight || label.scrollWidth > label.clientWidth,
        };
      }),
    );
    expect(shapes.map((s) => s.text)).toEqual(["Recent", "Yesterday", "Last 7 Days", "Last 30 Days"]);
    for (const [i, s] of shapes.entries()) {
      expect(s.cut, `${s.text} is cut`).toBe(false);
      expect(s.label.left).toBeGreaterThanOrEqual(s.button.left);
      expect(s.label.right).toBeLessThanOrEqual(s.button.right);
      expect(s.label.top).toBeGreaterThanOrEqual(s.button.top);
      expect(s.label.bottom).toBeLessThanOrEqual(s.button.bottom);
      // Neighbours may touch but not overlap. The first tab has none to its left, so it is
      // skipped.
      if (i > 0) expect(s.button.left).toBeGreaterThanOrEqual(shapes[i - 1]!.button.right);
    }

    // "Recent" is open at the start and so comes last; each tap then has to change the selection.
    for (const label of ["Last 7 Days", "Yesterday", "Last 30 Days", "Recent"]) {
      const tab = tabs.filter({ hasText: label });
      const at = await tab.locator("ion-label").boundingBox();
      if (!at) throw new Error(`${label} has no box`);
      // A raw click at the label's middle goes to whatever lies on top there, so a neighbouring
      // tab covering the label would be selected and noticed.
      await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
      await expect(tab).toHaveClass(/segment-button-checked/);
      // Exactly one tab is checked, so the former one must have lost its mark.
      await expect(board(page).locator("ion-segment-button.segment-button-checked")).toHaveCount(1);
      // the mark slides and stretches over to the tapped tab: measured once it has come to rest
      await expect
        .poll(() =>
          tab.evaluate((b) => {
            const label = (b.querySelector("ion-label") as HTMLElement).getBoundingClientRect().width;
            const mark = b.shadowRoot
              ?.querySelector(".segment-button-indicator")
              ?.getBoundingClientRect().width;
            // A missing mark counts as 0 wide and leaves the label's full width as the difference.
            // Rounding forgives less than half a pixel: 64.3 against 64 gives 0.
            return Math.round(Math.abs((mark ?? 0) - label));
          }),
        )
        .toBe(0);
    }
  });

  test("a period without a ranking shows the empty animation above its text", async ({ page, fake }) => {
    // Used here to hand out a chosen answer, an empty list of clubs, and set before the app opens
    // so that the first load already gets it.
    fake.fail({
      path: ACTIVE_CLUBS,
      method: "GET",
      body: { msg: "Success", data: { activeGroupChats: [] } },
    });
    await signIn(page, fake);
    await openApp(page, fake, "/chat-club-leaderboard");
    const recent = board(page).getByRole("tabpanel", { name: "Recent" });
    const text = recent.getByText("Leader board is yet to be declared!");
    await expect(text).toBeVisible({ timeout: 15_000 });
    const art = recent.locator('[data-animation="assets/lottie/lottie_empty.json"]');
    await expect(art).toBeVisible();
    const artBox = await art.boundingBox();
    const textBox = await text.boundingBox();
    // A missing box makes the expression null, which is not true. Art at 200 that is 160 high ends
    // at 360 and passes with the text at 376.
    expect(artBox && textBox && artBox.y + artBox.height <= textBox.y).toBe(true);
  });

  test("a chat keeps its rows' margins whether it is opened by its link or from the Clubs tab", async ({
    page,
    fake,
  }) => {
    // Used for both ways of opening, so the same element and the same three paddings are compared.
    const rowInsets = async () => {
      // The last such page is taken, in case an earlier chat page is still in the document.
      const chat = page.locator('.ion-page[data-route="ChatRoute"]').last();
      const first = chat.locator(".plz-chat-row").first();
      await expect(first).toBeVisible({ timeout: 15_000 });
      return first.evaluate((el) => {
        const s = getComputedStyle(el);
        return [s.paddingLeft, s.paddingRight, s.paddingBottom];
      });
    };
    await signIn(page, fake);
    await openApp(page, fake, "/chat/chat-live-lounge");
    const byLink = await rowInsets();

    // The second way goes through the home shell and the Clubs tab, so whatever styles these bring
    // are loaded before the chat is drawn.
    await openApp(page, fake, "/");
    await page.waitForURL((u) => u.pathname === "/home/dashboard");
    await tabButton(page, "Clubs").click();
    await row(page, "chat-live-lounge").click();
    await page.waitForURL((u) => u.pathname === "/chat/chat-live-lounge");
    expect(await rowInsets()).toEqual(byLink);
  });

  test("a post's options button keeps its size after the user picker of New message was shown", async ({
    page,
    fake,
  }) => {
    // Returns computed values as strings, so the later comparison is exact, including how the
    // button is displayed.
    const optionsSize = async () => {
      const options = page
        .locator('[data-feed-id="feed-for-you"]')
        .getByRole("button", { name: "Post options" })
        .first();
      await expect(options).toBeVisible({ timeout: 15_000 });
      return options.evaluate((el) => {
        const s = getComputedStyle(el);
        return [s.width, s.height, s.display, s.padding];
      });
    };
    await signIn(page, fake);
    await openApp(page, fake, "/");
    await page.waitForURL((u) => u.pathname === "/home/dashboard");
    // Measured before the picker has been opened in this run of the app; the app is not reloaded
    // afterwards, so styles the picker brings would still be in force at the second measurement.
    const before = await optionsSize();

    await tabButton(page, "Clubs").click();
    await clubsTab(page).getByRole("button", { name: "New message" }).click();
    await page.waitForURL((u) => u.pathname === "/chat-create");
    const create = page.locator('[data-route="ChatCreateRoute"]');
    // Waits until the picker is really drawn; going back sooner could leave its styles unloaded
    // and the comparison without meaning.
    await expect(create.getByText("New Message")).toBeVisible();
    await create.getByRole("button", { name: "Back" }).click();
    await page.waitForURL((u) => u.pathname === "/home/group");
    await tabButton(page, "Home").click();
    await page.waitForURL((u) => u.pathname === "/home/dashboard");
    expect(await optionsSize()).toEqual(before);
  });
});
