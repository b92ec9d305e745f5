/*
 * Drives the chat details screen and the two leaderboards in a browser against a fake server, and
 * checks both what is drawn and which requests went out. A test sets up the server's side first,
 * by a role or a failure, then acts on the screen, then reads the recorded requests back through
 * `fake.requests`. Those lists are mostly compared whole, so a request too many, one too few or
 * one out of turn fails the test. Paging and sheets move at their own pace, so such steps are
 * polled or awaited, not read once.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, type FakeApiHandle, openApp, test } from "./support/fixtures";
import { signIn } from "./support/session";

const CLUB = "chat-creator-circle";
/**
 * The chat itself and the paths beneath it are counted apart: the first test expects one GET here
 * beside three GETs of `/members`.
 */
const CHAT = `chat-service/v1/chat/${CLUB}`;

/**
 * Ionic can keep earlier pages in the document, so searching inside the route's own element keeps
 * their texts out of the match.
 */
const details = (page: Page) => page.locator('[data-route="ChatDetailRoute"]');
/**
 * `hasText` matches part of a text, so a label must not be contained in another tab's label.
 * "Recent" and "Last 30 Days" each fit one tab.
 */
const tab = (board: Locator, label: string) => board.locator("ion-segment-button", { hasText: label });
const sheet = (page: Page, name: string) => page.getByRole("dialog", { name });

/** Sets the signed-in user's role in a chat of the fake server. */
function actAs(fake: FakeApiHandle, chatId: string, role: string): void {
  const data = fake.api.state.data as { chatCallerRoles?: Record<string, string> };
  // Spreading the old map keeps the roles set for other chats; when there is none yet, spreading
  // undefined adds nothing and the map starts with this one entry.
  data.chatCallerRoles = { ...data.chatCallerRoles, [chatId]: role };
}

/** Holds a finger on a member's row until the press opens the member's options. */
async function longPress(page: Page, target: Locator): Promise<void> {
  // A locator is looked up again at each use, so this one stands first for the sheet that is
  // leaving and later for the one that opens.
  const options = sheet(page, "Member options");
  // The sheet of the press before may still be on its way out.
  await expect(options).toBeHidden();
  // In the middle of the screen, clear of the snackbar at its bottom.
  await target.evaluate((el) => el.scrollIntoView({ block: "center" }));
  // Measured after the scroll, since the box is in viewport coordinates, the same that the mouse
  // takes. A box read earlier would send the press to where the row used to be.
  const box = await target.boundingBox();
  if (!box) throw new Error("The row is not on screen");
  // The middle of the row: a box at x 0 and y 400, 390 wide and 60 high, is pressed at 195, 430.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The sheet's appearance decides how long the press lasts, so no duration is written here.
  // Releasing before it shows could end the press as a plain tap.
  await expect(options).toBeVisible();
  await page.mouse.up();
}

/**
 * Whether a board has stopped paging: no period shows a loader (a page on its way), also after the
 * next frames, when the look for a list that leaves room would ask for one.
 */
async function pagingDone(page: Page, board: Locator): Promise<boolean> {
  // The second request is made inside the first callback, so the promise resolves one frame later
  // than a single request would, which leaves the page a frame to start a load.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  // `count` answers at once without waiting, so a single false means little: callers poll this
  // function until it gives true.
  return (await board.getByRole("progressbar", { name: /^Loading/ }).count()) === 0;
}

/**
 * Expects a signed-in page. It returns once the first member row is drawn, so callers may press
 * rows straight away.
 */
async function openClub(page: Page, fake: FakeApiHandle): Promise<Locator> {
  await openApp(page, fake, `/chat-detail/${CLUB}`);
  const screen = details(page);
  // The first screen of a run loads its chunks: allow a loaded machine its time.
  await expect(screen.getByRole("heading", { name: "Creator Circle" })).toBeVisible({ timeout: 15_000 });
  // Chat and members come by separate requests, so the heading alone does not tell that there are
  // rows.
  await expect(screen.getByTestId("chat-member").first()).toBeVisible();
  return screen;
}

test.describe("chat details", () => {
  test("opened by its path: the club's header, its members page by page, and its description", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    await signIn(page, fake);
    const screen = await openClub(page, fake);
    await expect(screen.getByText("25 members")).toBeVisible();
    await expect(screen.getByText("Active Members")).toBeVisible();
    await expect(screen.getByText("All messages")).toBeVisible();
    await expect(screen.getByText(/^Weekly feedback swaps/)).toBeVisible();
    await expect(screen.getByRole("button", { name: "Share club" })).toBeVisible();
    // A plain member may not edit the club.
    await expect(screen.getByRole("button", { name: "Edit club" })).toHaveCount(0);

    const scroller = screen.locator(".plz-detail-scroller");
    await expect
      .poll(async () => {
        // Scrolled anew on each try, because a page that arrives makes the list longer and moves
        // its bottom further down.
        await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        // The first page carries no cursor and is written as "first". With 25 members at ten a
        // page, the pages start at 0, 10 and 20, and the last holds five.
        return fake.requests(`${CHAT}/members`, "GET").map((r) => r.query.offset ?? "first");
      })
      .toEqual(["first", "cursor-10", "cursor-20"]);
    // `every` is also true for an empty list; the poll above has already shown that there are
    // three requests.
    expect(fake.requests(`${CHAT}/members`, "GET").every((r) => r.query.limit === "10")).toBe(true);
    // One member is blocked: the row says so in place of a role.
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect
      .poll(async () => {
        // Walks down from the top by 120 pixels a try, so the row is found wherever in the list it
        // stands.
        await scroller.evaluate((el) => el.scrollBy({ top: 120 }));
        return screen.getByText("Blocked", { exact: true }).count();
      })
      .toBe(1);
    // The chat was asked for once, before its members.
    expect(fake.requests(CHAT, "GET")).toHaveLength(1);
    // Compared last, so that it covers the errors of all the steps above.
    expect(consoleErrors).toEqual([]);
  });

  test("the notification setting sheet marks the choice and sends it", async ({ page, fake }) => {
    await signIn(page, fake);
    const screen = await openClub(page, fake);
    await screen.getByText("Chat Notification").click();
    const choices = sheet(page, "Change notification setting");
    await expect(choices.getByRole("radio")).toHaveCount(3);
    await choices.getByText("Only when mentioned").click();
    await expect(choices).toHaveCount(0);
    // Searched inside the details screen, so it is the setting's own row that must show the new
    // choice, not the sheet's option of the same text.
    await expect(screen.getByText("Only when mentioned")).toBeVisible();
    expect(fake.requests(`${CHAT}/notification-settings`, "PUT").map((r) => r.body)).toEqual([
      { status: "ONLY_MENTIONS" },
    ]);
  });

  test("as the owner: promote and demote a member, then remove one and block another", async ({
    page,
    fake,
  }) => {
    // Set before the details load, since the screen's buttons follow the role the server reports:
    // a plain member gets no "Edit club", as the first test checks.
    actAs(fake, CLUB, "OWNER");
    await signIn(page, fake);
    const screen = await openClub(page, fake);
    await expect(screen.getByRole("button", { name: "Edit club" })).toBeVisible();
    const rows = screen.getByTestId("chat-member");
    // The fourth row is a plain member (the owner and two admins come first).
    const member = rows.nth(3);
    // Read now, because the row is gone by the time the confirmation and the removal are checked.
    const name = (await member.locator(".plz-chat-member__text > span").first().textContent()) ?? "";

    await longPress(page, member);
    await sheet(page, "Member options").getByText("Promote to Admin").click();
    await expect(member.getByText("Admin", { exact: true })).toBeVisible();
    await longPress(page, member);
    await sheet(page, "Member options").getByText("Demote Admin").click();
    await expect(member.getByText("Admin", { exact: true })).toHaveCount(0);
    // Both changes go to the same path and differ in the role sent: a promotion sends ADMIN, a
    // demotion sends USER.
    const roleBodies = fake.requests(`${CHAT}/role`, "PUT").map((r) => r.body as { role: string });
    expect(roleBodies.map((b) => b.role)).toEqual(["ADMIN", "USER"]);

    // The owner's own row offers no role change.
    await longPress(page, rows.first());
    // Waiting for this entry first shows that the sheet has its contents. Without it, the count of
    // zero below could pass on a sheet not drawn yet.
    await expect(sheet(page, "Member options").getByText("Remove User")).toBeVisible();
    await expect(sheet(page, "Member options").getByText(/Promote|Demote/)).toHaveCount(0);
    // Leaves the sheet without choosing; the next `longPress` waits until it is gone.
    await page.keyboard.press("Escape");

    await longPress(page, member);
    await sheet(page, "Member options").getByText("Remove User").click();
    // The message uses the first word of the name: "First Last" gives "First".
    await expect(page.getByText(`Successfully removed ${name.split(" ")[0]} from the group`)).toBeVisible();
    await expect(screen.getByText(name, { exact: true })).toHaveCount(0);

    // Index 3 again, but another member, now that the one who stood there has been removed.
    const next = rows.nth(3);
    await longPress(page, next);
    await sheet(page, "Member options").getByText("Block User").click();
    await expect(next.getByText("Blocked", { exact: true })).toBeVisible();
    // Blocking and unblocking share one path, so the action in the body is what tells them apart.
    expect(
      fake.requests(`${CHAT}/block-unblock`, "POST").map((r) => (r.body as { action: string }).action),
    ).toEqual(["block"]);
  });

  test("as a plain member, from the chat's header: Leave Club returns to the home shell with the confirmation", async ({
    page,
    fake,
  }) => {
    await signIn(page, fake);
    // Starts at the home shell and goes through the chat, so that both lie beneath the details and
    // leaving has pages to close.
    await openApp(page, fake, "/home?initialRoute=group");
    await expect(page.locator('[data-route="HomeRoute"]')).toBeVisible({ timeout: 15_000 });
    await page.locator(`[data-testid="club-card"][data-chat-id="${CLUB}"]`).click({ timeout: 15_000 });
    const chat = page.locator('[data-route="ChatRoute"]');
    await chat.getByRole("button", { name: "Chat details" }).first().click({ timeout: 15_000 });
    const screen = details(page);
    await expect(screen.getByRole("heading", { name: "Creator Circle" })).toBeVisible({ timeout: 15_000 });
    await expect(screen.getByTestId("chat-member").first()).toBeVisible();
    await screen.getByRole("button", { name: "More options" }).click();
    const options = sheet(page, "Club options");
    await expect(options.getByText("Add member")).toHaveCount(0);
    await options.getByText("Leave Club").click();
    await expect(page.getByText("You have successfully left the group")).toBeVisible();
    await expect(page.locator('[data-route="HomeRoute"]')).toBeVisible();
    await expect(details(page)).toHaveCount(0);
    // Hidden is enough here, whether the page is gone or merely covered; the details, checked
    // above, must have left the document.
    await expect(chat).toBeHidden();
    await expect(page).toHaveURL(/\/home\b/);
    expect(fake.requests(`${CHAT}/member`, "DELETE")).toHaveLength(1);
    // The details took the chat screen's record: the chat was asked for by the chat screen alone.
    expect(fake.requests(CHAT, "GET")).toHaveLength(1);
  });

  test("a direct chat's block that fails shows the server's message and stays", async ({ page, fake }) => {
    await signIn(page, fake);
    await openApp(page, fake, "/chat-detail/dm-direct");
    const screen = details(page);
    await expect(screen.getByTestId("chat-member").first()).toBeVisible({ timeout: 15_000 });
    // Checked after a member row is drawn, when the absence says something about a direct chat and
    // not about a screen still loading.
    await expect(screen.getByText("Active Members")).toHaveCount(0);
    // Set once the screen has loaded. It carries no `times`, so it holds until the failures are
    // emptied further down.
    fake.fail({
      path: "/public/chat-service/v1/chat/dm-direct/block-unblock",
      status: 500,
      body: { msg: "Blocking is paused for now" },
    });
    await screen.getByRole("button", { name: "More options" }).click();
    await sheet(page, "Chat options").getByText("Block User").click();
    await expect(page.getByText("Blocking is paused for now")).toBeVisible();
    // The sheet must stay open, since the second attempt below taps the same entry without opening
    // it again.
    await expect(sheet(page, "Chat options")).toBeVisible();
    await expect(details(page)).toBeVisible();

    // Once the server takes the block, the chat is left for the home shell.
    fake.api.state.failures = [];
    await sheet(page, "Chat options").getByText("Block User").click();
    await expect(page.locator('[data-route="HomeRoute"]')).toBeVisible();
    await expect(details(page)).toHaveCount(0);
    const bodies = fake.requests("chat-service/v1/chat/dm-direct/block-unblock", "POST").map((r) => r.body);
    // The refused request is recorded too: one that failed and one that was taken make two.
    expect(bodies).toHaveLength(2);
    // The test does not fix which id the app sends, merely that it is a string; the action must
    // match exactly.
    expect(bodies[1]).toEqual({ memberId: expect.any(String), action: "block" });
  });

  test("a chat the server does not know shows the error view with Retry", async ({ page, fake }) => {
    await signIn(page, fake);
    await openApp(page, fake, "/chat-detail/chat-gone-away");
    const screen = details(page);
    await expect(screen.getByText("This chat does not exist")).toBeVisible({ timeout: 15_000 });
    await screen.getByRole("button", { name: "Retry" }).click();
    // One request from opening the screen and one from Retry. Polled, because the click returns
    // without waiting for the request.
    await expect.poll(() => fake.requests("chat-service/v1/chat/chat-gone-away", "GET").length).toBe(2);
  });

  test("Active Members opens the club's leaderboard; each period loads once", async ({ page, fake }) => {
    await signIn(page, fake);
    const screen = await openClub(page, fake);
    await screen.getByText("Active Members").click();
    const board = page.locator('[data-route="ChatLeaderboardRoute"]');
    await expect(board.getByText("Active Members")).toBeVisible();
    await expect(board.getByTestId("chat-ranking").first()).toBeVisible();
    await expect(board.getByText(/^Score: \d+$/).first()).toBeVisible();
    // `search` is the raw query string, so the order of the parameters counts as well.
    const asked = () => fake.requests(`${CHAT}/active-members`, "GET").map((r) => r.search);
    // The first page asks for the period alone; a page that does not fill the screen pulls the next.
    await expect.poll(() => asked()[0]).toBe("?hours=6");
    // Lets through "?hours=6" and "?offset=cursor-10&hours=6", and refuses any further parameter,
    // such as a limit.
    expect(asked().every((q) => /^\?(offset=cursor-\d+&)?hours=6$/.test(q))).toBe(true);
    await tab(board, "Last 30 Days").click();
    await expect
      .poll(() =>
        asked()
          .filter((q) => q.includes("days="))
          .at(0),
      )
      .toBe("?days=30");
    await expect(
      board.getByRole("tabpanel", { name: "Last 30 Days" }).getByTestId("chat-ranking").first(),
    ).toBeVisible();
    // Wait until the period has stopped paging (a page that leaves room pulls the next).
    await expect.poll(() => pagingDone(page, board)).toBe(true);
    // Counted after paging has stopped; a page still to come for this period would otherwise look
    // like a reload of the first one.
    const before = asked().length;
    await tab(board, "Recent").click();
    // In the viewport and not just visible, because Playwright also calls an element visible when
    // it is scrolled off screen.
    await expect(
      board.getByRole("tabpanel", { name: "Recent" }).getByTestId("chat-ranking").first(),
    ).toBeInViewport();
    await expect.poll(() => pagingDone(page, board)).toBe(true);
    // The same count as before: going back to a loaded period has sent nothing.
    expect(asked()).toHaveLength(before);
  });

  test("Active Clubs: ranked club cards with their score; each period loads once; a card opens its club", async ({
    page,
    fake,
  }) => {
    await signIn(page, fake);
    await openApp(page, fake, "/chat-club-leaderboard");
    const board = page.locator('[data-route="ClubLeaderboardRoute"]');
    await expect(board.getByText("Active Clubs")).toBeVisible({ timeout: 15_000 });
    const recent = board.getByRole("tabpanel", { name: "Recent" });
    await expect(recent.getByTestId("club-ranking").first()).toBeVisible();
    await expect(recent.getByText("Score", { exact: true }).first()).toBeVisible();
    const asked = () => fake.requests("chat-service/v1/active-group-chats", "GET").map((r) => r.search);
    await expect.poll(() => asked()[0]).toBe("?hours=6");
    expect(asked().some((q) => q.includes("limit"))).toBe(false);

    await tab(board, "Last 30 Days").click();
    await expect
      .poll(() =>
        asked()
          .filter((q) => q.includes("days="))
          .at(0),
      )
      .toBe("?days=30");
    await expect(
      board.getByRole("tabpanel", { name: "Last 30 Days" }).getByTestId("club-ranking").first(),
    ).toBeVisible();
    await expect.poll(() => pagingDone(page, board)).toBe(true);
    const before = asked().length;
    await tab(board, "Recent").click();
    await expect(recent.getByTestId("club-ranking").first()).toBeInViewport();
    await expect.poll(() => pagingDone(page, board)).toBe(true);
    expect(asked()).toHaveLength(before);

    const first = recent.getByTestId("club-card").first();
    // Read before the click, while the card is still on screen; the new address must end in this
    // id.
    const chatId = await first.getAttribute("data-chat-id");
    await first.click();
    await expect(page).toHaveURL(new RegExp(`/chat/${chatId}$`));
  });
});
