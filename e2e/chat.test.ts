/*
 * Drives the chat screen in a browser with Playwright, against a fake API that logs requests and
 * lets a test push live documents into the page. The usual path is openLounge, then a wait for the
 * newest row or the last-visit PUT, then an action, then a check of the DOM or the request log.
 * Live documents are pushed after that PUT, because the listeners start with the first page;
 * pushing earlier would race them. The first group checks behaviour, the second fixes a
 * phone-sized viewport and measures where things land.
 */
import type { Page } from "@playwright/test";
import { fakes } from "./support/fakes";
import { expect, type FakeApiHandle, openApp, test } from "./support/fixtures";
import { signIn } from "./support/session";

/**
 * The chat id is also the prefix of its message ids, as in `chat-live-lounge-m320`, so rows and
 * quoted messages are addressed from this one constant. CHAT builds the request paths from it and
 * LIVE the live document paths.
 */
const LOUNGE = "chat-live-lounge";
const CHAT = `chat-service/v1/chat/${LOUNGE}`;
const LIVE = `plaza-prod/${LOUNGE}`;

/**
 * A locator is looked up again at each use, so a value kept by a test stays good when the app
 * redraws or is opened at another path.
 */
const chatScreen = (page: Page) => page.locator('[data-route="ChatRoute"]');

/**
 * Returns once the title and some row are drawn. It waits neither for the newest message to be the
 * last row nor for the live listeners, so tests that depend on those poll for them after this
 * call.
 */
async function openLounge(page: Page, fake: FakeApiHandle) {
  await signIn(page, fake);
  await openApp(page, fake, `/chat/${LOUNGE}`);
  const screen = chatScreen(page);
  // The first screen of a run loads its chunks: allow a loaded machine its time.
  await expect(screen.getByTestId("chat-title")).toContainText("Live Lounge", { timeout: 15_000 });
  await expect(screen.getByTestId("chat-row").last()).toBeVisible();
  return screen;
}

/** The ids of the message rows on screen now, top to bottom. */
function shownIds(page: Page) {
  // `evaluateAll` does not wait for rows: with none drawn it returns an empty list and `.at(-1)`
  // gives undefined. Callers therefore wrap it in `expect.poll`. The list is virtualised, so a
  // loaded message scrolled far away can be missing here.
  return chatScreen(page)
    .locator("[data-message-id]")
    .evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.messageId ?? ""));
}

test.describe("chat screen", () => {
  test("opened by its path: the chat call, the newest page, the last visit and the online ping", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    const screen = await openLounge(page, fake);
    // on show for real: nothing around the rows is transparent (visibility checks ignore opacity)
    await expect
      .poll(() =>
        screen
          .getByTestId("chat-row")
          .last()
          .evaluate((el) => {
            // Collects the class names of the transparent elements instead of a yes or no, so a
            // failed poll prints which ancestor hides the row.
            const faded: string[] = [];
            for (let at: Element | null = el; at; at = at.parentElement) {
              // Computed opacity is a string, and just full transparency counts: a parent at "0.4"
              // halfway through a fade already passes, while one stuck at "0" keeps the poll going
              // until it times out.
              if (getComputedStyle(at).opacity === "0") faded.push(at.className);
            }
            return faded;
          }),
      )
      .toEqual([]);
    await expect(screen.getByTestId("chat-title")).toContainText("31 members");
    expect(fake.requests(CHAT, "GET")).toHaveLength(1);
    // Comparing the whole list of limits checks two things at once: the page size, which the query
    // holds as a string, and that a single page was asked for. A second request would give ["15",
    // "15"] and fail.
    await expect
      .poll(() => fake.requests(`${CHAT}/messages`, "GET").map((r) => r.query.limit))
      .toEqual(["15"]);
    await expect.poll(() => fake.requests(`${CHAT}/last-visit-time`, "PUT").length).toBeGreaterThan(0);
    await expect
      .poll(() => fake.log().filter((r) => r.method === "POST" && r.path.includes("online")).length)
      .toBeGreaterThan(0);
    // the newest message is at the bottom, on screen
    await expect.poll(async () => (await shownIds(page)).at(-1)).toBe(`${LOUNGE}-m320`);
    // Checked last, so that errors logged during the loading, the ping and the drawing above are
    // included.
    expect(consoleErrors).toEqual([]);
  });

  test("scrolling to the top brings the older page above, the top row stays in place, no row twice", async ({
    page,
    fake,
  }) => {
    const screen = await openLounge(page, fake);
    // With a comma selector, `.first()` takes the match that comes first in the document, not the
    // first selector written.
    const scroller = screen.locator(".plz-chat-list [data-virtuoso-scroller], .plz-chat-list").first();
    // the older page takes a while, so the row on top can be seen before it comes
    fake.fail({ path: `${CHAT}/messages`, method: "GET", delayMs: 1500 });
    // scrolled by the wheel, as a user does: the list lets go of its newest row only for the user
    const box = await scroller.boundingBox();
    // Wheel events go to whatever lies under the pointer, so the mouse has to be over the list
    // before the first turn of the wheel.
    await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 200);
    await expect
      .poll(async () => {
        // Each try wheels up and then looks once, since `isVisible` does not wait. The 1500 ms
        // delay set above keeps the progress bar up long enough for a try to catch it.
        await page.mouse.wheel(0, -2000);
        return screen.getByRole("progressbar").first().isVisible();
      })
      .toBe(true);
    const first = screen.locator("[data-message-id]").first();
    // `first` would resolve to a different row once older rows are put above it. The id pins the
    // row that is on top now, and the later lookups go by that id.
    const top = await first.getAttribute("data-message-id");
    const before = await first.boundingBox();
    await expect.poll(() => fake.requests(`${CHAT}/messages`, "GET").length).toBe(2);
    // Has to be read before the older rows are drawn. Taken afterwards, the list would not grow by
    // another 500 px and the next poll would time out.
    const height = await scroller.evaluate((el) => el.scrollHeight);
    await expect.poll(() => scroller.evaluate((el) => el.scrollHeight)).toBeGreaterThan(height + 500);
    // A precision of -2 accepts a difference below 10² / 2 = 50 px. A row at y 64 that ends at 110
    // is 46 px off and passes; at 120 it is 56 px off and the poll goes on.
    await expect
      .poll(async () => (await screen.locator(`[data-message-id="${top}"]`).boundingBox())?.y)
      .toBeCloseTo(before?.y ?? 0, -2);
    const after = await screen.locator(`[data-message-id="${top}"]`).boundingBox();
    // If both boxes were missing, both would fall back to 0 and the distance below would be 0, so
    // the first one is required to exist.
    expect(before).not.toBeNull();
    expect(Math.abs((after?.y ?? 0) - (before?.y ?? 0))).toBeLessThan(60);
    // the older rows are right above it
    await expect
      .poll(async () => {
        // The first page of 15 holds m306 to m320, which makes m305 the newest row of the older
        // page. Small steps bring it into the drawn part of the list without jumping past it.
        await page.mouse.wheel(0, -300);
        return (await shownIds(page)).includes(`${LOUNGE}-m305`);
      })
      .toBe(true);
    // Rows without an id come back as empty strings and would count as duplicates of one another,
    // so they are dropped. After that, a repeated id makes the set smaller than the list.
    const ids = (await shownIds(page)).filter(Boolean);
    expect(new Set(ids).size).toBe(ids.length);
  });

  test("a live message shows once at the bottom; someone typing shows in the title", async ({
    page,
    fake,
  }) => {
    const screen = await openLounge(page, fake);
    await expect.poll(async () => (await shownIds(page)).at(-1)).toBe(`${LOUNGE}-m320`);
    // the live listeners start with the first page, as the last visit is sent
    await expect.poll(() => fake.requests(`${CHAT}/last-visit-time`, "PUT").length).toBeGreaterThan(0);
    // The callback receives the page's fakes as `f` and takes the values it needs from the second
    // argument.
    await fakes(page).run(
      (f, { path }) => {
        const now = Date.now();
        // A time one second ahead sorts this message after anything stamped up to now, which puts
        // it at the bottom.
        f.liveDocuments.add(`${path}/messages`, {
          message: { id: "live-1", type: "TEXT", text: "Hello from the live test", createdAt: now + 1000 },
          member: { id: "u-live", name: "Lena Park", handle: "lena" },
        });
        f.liveDocuments.add(`${path}/typing-members`, {
          member: { id: "u-typer", name: "Ravi Kumar", handle: "ravi" },
          message: { updatedAt: now + 1000 },
        });
      },
      { path: LIVE },
    );
    // An exact count catches both failures: 0 if the listener missed the document, 2 if it was
    // drawn twice.
    await expect(screen.locator('[data-message-id="live-1"]')).toHaveCount(1);
    // The document carries the full name "Ravi Kumar"; the title uses the first word of it.
    await expect(screen.getByTestId("chat-title")).toContainText("Ravi is typing");
  });

  test("while reading older rows a live message is counted on the button; a tap goes to the newest row", async ({
    page,
    fake,
  }) => {
    const screen = await openLounge(page, fake);
    await expect.poll(async () => (await shownIds(page)).at(-1)).toBe(`${LOUNGE}-m320`);
    await expect.poll(() => fake.requests(`${CHAT}/last-visit-time`, "PUT").length).toBeGreaterThan(0);
    const box = await screen.locator(".plz-chat-list").first().boundingBox();
    await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 200);
    await expect
      .poll(async () => {
        // Wheels up until m320 is no longer drawn. The list is then clearly away from its end, so
        // the next live message has to be counted instead of being scrolled into view.
        await page.mouse.wheel(0, -400);
        return (await shownIds(page)).includes(`${LOUNGE}-m320`);
      })
      .toBe(false);
    await fakes(page).run(
      (f, { path }) => {
        f.liveDocuments.add(`${path}/messages`, {
          message: {
            id: "live-2",
            type: "TEXT",
            text: "Anyone up for a collab?",
            createdAt: Date.now() + 1000,
          },
          member: { id: "u-live", name: "Lena Park", handle: "lena" },
        });
      },
      { path: LIVE },
    );
    const button = screen.getByRole("button", { name: "New messages" });
    // The button is found by its accessible name, while its visible text is the bare count. The
    // match is on the whole text, so "11" would not pass for one message.
    await expect(button).toHaveText("1");
    await button.click();
    await expect(screen.locator('[data-message-id="live-2"]')).toBeVisible();
  });

  test("typing shows for 30 s; online members are counted for a minute", async ({ page, fake }) => {
    // Installed before the app opens, so that the timers it sets are driven by this clock. Timers
    // set earlier on the real clock would not move with `runFor`.
    await page.clock.install();
    const screen = await openLounge(page, fake);
    await expect.poll(() => fake.requests(`${CHAT}/last-visit-time`, "PUT").length).toBeGreaterThan(0);
    await fakes(page).run(
      (f, { path }) => {
        const now = Date.now();
        // Both members share one timestamp, so they go stale together and the count drops from 2
        // without needing a stop at 1. `write` takes documents with ids of their own, which lets
        // u-b be online and typing at once.
        f.liveDocuments.write(
          `${path}/online-members`,
          { id: "u-a", data: { member: { id: "u-a", name: "Asha Rao" }, message: { updatedAt: now } } },
          { id: "u-b", data: { member: { id: "u-b", name: "Kabir" }, message: { updatedAt: now } } },
        );
        f.liveDocuments.write(`${path}/typing-members`, {
          id: "u-b",
          data: {
            member: { id: "u-b", name: "Kabir Shah", handle: "kabir" },
            message: { updatedAt: now + 10 },
          },
        });
      },
      { path: LIVE },
    );
    const title = screen.getByTestId("chat-title");
    await expect(title).toContainText("Kabir is typing");
    // 31 s is just past the 30 s for typing and well inside the minute for presence, so one line
    // separates the two limits: the typing text goes and the two online members stay.
    await page.clock.runFor(31_000);
    await expect(title).not.toContainText("is typing");
    await expect(title).toContainText(", 2 online");
    // the next recount after the pings turned a minute old
    await page.clock.runFor(100_000);
    // About 31 + 100 = 131 s have passed since the pings. They turned stale at 60 s, and the rest
    // leaves time for the recount to run.
    await expect(title).not.toContainText(", 2 online");
  });

  test("a quote of a message that is not loaded opens the reply thread, which fetches it", async ({
    page,
    fake,
  }) => {
    const screen = await openLounge(page, fake);
    await expect.poll(async () => (await shownIds(page)).at(-1)).toBe(`${LOUNGE}-m320`);
    await expect.poll(() => fake.requests(`${CHAT}/last-visit-time`, "PUT").length).toBeGreaterThan(0);
    // The quoted message m100 is far older than the loaded page, m306 to m320, so the thread
    // cannot find it among the rows and has to ask for it by id.
    await fakes(page).run(
      (f, { path, quoted }) => {
        f.liveDocuments.add(`${path}/messages`, {
          message: {
            id: "live-3",
            type: "TEXT",
            text: "Still true!",
            createdAt: Date.now() + 1000,
            reply: {
              messageId: quoted,
              type: "TEXT",
              text: "An old one",
              userData: { id: "u-x", name: "Old Timer" },
            },
          },
          member: { id: "u-live", name: "Lena Park", handle: "lena" },
        });
      },
      { path: LIVE, quoted: `${LOUNGE}-m100` },
    );
    await screen.locator('[data-message-id="live-3"]').getByTestId("chat-reply").click();
    const sheet = page.getByRole("dialog", { name: "Reply Thread" });
    await expect(sheet.getByText("Reply Thread")).toBeVisible();
    await expect.poll(() => fake.requests(`${CHAT}/message/${LOUNGE}-m100`, "GET").length).toBe(1);
    // The thread shows the fetched message and the live one that answers it.
    await expect(sheet.getByTestId("chat-row")).toHaveCount(2);
  });

  test("a club the user only views offers JOIN CLUB and no details; a pending request asks for an answer", async ({
    page,
    fake,
  }) => {
    await signIn(page, fake);
    await openApp(page, fake, "/chat/chat-open-studio");
    const screen = chatScreen(page);
    // This test does not go through openLounge, so its first wait for a chat screen carries the
    // longer time limit itself.
    await expect(screen.getByTestId("chat-join")).toHaveText("JOIN CLUB", { timeout: 15_000 });
    await screen.getByTestId("chat-title").click();
    await expect(page.locator('[data-route="ChatDetailRoute"]')).toHaveCount(0);

    // The second chat opens in the same signed-in page, so signIn is not repeated.
    await openApp(page, fake, "/chat/dm-request-pending");
    const request = chatScreen(page).getByTestId("chat-request");
    await expect(request).toContainText("Do you want to continue?");
    await expect(request.getByRole("button", { name: "Approve" })).toBeVisible();
    // A pending request is shown without the usual title, which is why the wait above is on the
    // request text and not on the title.
    await expect(chatScreen(page).getByTestId("chat-title")).toHaveCount(0);
  });

  test("a sent message shows once, marked sent, and goes out as the message call", async ({ page, fake }) => {
    const screen = await openLounge(page, fake);
    await expect.poll(async () => (await shownIds(page)).at(-1)).toBe(`${LOUNGE}-m320`);
    const field = screen.getByPlaceholder("Message");
    await field.fill("Posting my reel at six, come watch");
    await screen.getByRole("button", { name: "Send" }).click();
    await expect(field).toHaveValue("");
    // Polled because the field can empty before the request is logged. The exact count also fails
    // if one tap sends twice.
    await expect.poll(() => fake.requests(`${CHAT}/message`, "POST").length).toBe(1);
    // `toMatchObject` pins the text and the type and lets the body carry further fields.
    expect(fake.requests(`${CHAT}/message`, "POST")[0]?.body).toMatchObject({
      text: "Posting my reel at six, come watch",
      type: "TEXT",
    });
    const sent = screen.getByTestId("chat-row").filter({ hasText: "Posting my reel at six, come watch" });
    // The text is the filter, not an id, so a local row and a server row for the same message
    // would count as 2 even under different ids.
    await expect(sent).toHaveCount(1);
    await expect(sent.getByLabel("Sent")).toBeVisible();
  });
  test("a reaction through the menu goes out as a POST and taking it back as a DELETE with the same body", async ({
    page,
    fake,
  }) => {
    const screen = await openLounge(page, fake);
    await expect.poll(async () => (await shownIds(page)).at(-1)).toBe(`${LOUNGE}-m320`);
    const row = screen.locator(`[data-message-id="${LOUNGE}-m320"]`);
    await row.getByTestId("chat-bubble").click();
    await page.getByRole("menu", { name: "Message actions" }).getByRole("button", { name: "wow" }).click();
    // The menu must be gone before the bubble is pressed again below, so that the second press
    // opens a new menu.
    await expect(page.getByRole("menu")).toHaveCount(0);
    await expect(row.locator('[data-type="wow"][data-mine="true"]')).toBeVisible();
    // Waiting for the POST here keeps the order fixed: the reaction has gone out before the same
    // button is used to take it back.
    await expect.poll(() => fake.requests(`${CHAT}/reaction`, "POST").length).toBe(1);
    await row.getByTestId("chat-bubble").click();
    await page.getByRole("menu", { name: "Message actions" }).getByRole("button", { name: "wow" }).click();
    await expect.poll(() => fake.requests(`${CHAT}/reaction`, "DELETE").length).toBe(1);
    // The DELETE has to name the same reaction as the POST did, so the two logged bodies are
    // compared with each other and not with a written-out object.
    expect(fake.requests(`${CHAT}/reaction`, "DELETE")[0]?.body).toEqual(
      fake.requests(`${CHAT}/reaction`, "POST")[0]?.body,
    );
    await expect(row.locator('[data-type="wow"]')).toHaveCount(0);
  });

  test("Copy puts the message's text on the clipboard and says so", async ({ page, fake }) => {
    const screen = await openLounge(page, fake);
    await expect.poll(async () => (await shownIds(page)).at(-1)).toBe(`${LOUNGE}-m320`);
    await screen.locator(`[data-message-id="${LOUNGE}-m320"]`).getByTestId("chat-bubble").click();
    // Actions such as Copy have the role menuitem, while the reactions in the same menu are
    // buttons.
    await page.getByRole("menuitem", { name: "Copy" }).click();
    await expect(page.getByText("Copied to clipboard!")).toBeVisible();
  });
});

// Layout at a phone's size: where the rows, the footer, the pictures and the menu land.
test.describe("chat screen at 390 x 844", () => {
  // Applies to the tests of this group. The widths worked out from 390 and the lower limit of 844
  // further down depend on it.
  test.use({ viewport: { width: 390, height: 844 } });

  /** How far the scroller stands from its end, and the newest row's bottom under the footer's top. */
  async function atEnd(page: Page) {
    // Takes the last chat page in the document, in case an earlier one is still mounted.
    const screen = chatScreen(page).last();
    const scroller = screen.locator("[data-virtuoso-scroller]");
    // The distance still left to scroll: a height of 3000 scrolled to 2300 in a 700 px window
    // gives 0. `scrollTop` can be fractional, so the result is rounded before it is compared with
    // 0.
    const gap = await scroller.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight);
    const newest = await screen.locator(`[data-message-id="${LOUNGE}-m320"]`).boundingBox();
    const footer = await screen.locator(".plz-chat-footer").boundingBox();
    // Returned as one object so that a poll needs both to hold at the same moment. If the row or
    // the footer is not drawn, `newestClear` is false and the poll tries again.
    return {
      gap: Math.round(gap),
      newestClear: newest !== null && footer !== null && newest.y + newest.height <= footer.y,
    };
  }

  test("opened from the clubs tab, the chat shows its newest message above the footer, every time", async ({
    page,
    fake,
  }) => {
    await signIn(page, fake);
    await openApp(page, fake, "/");
    // The root path moves on to the dashboard. Waiting for that keeps the navigation from landing
    // after the tap on Clubs.
    await page.waitForURL((u) => u.pathname === "/home/dashboard");
    await page.locator("ion-tab-bar").getByRole("tab", { name: "Clubs", exact: true }).click();
    const loungeRow = page.locator(`[data-route="ChatListingRoute"] [data-chat-id="${LOUNGE}"]`);
    // The second round opens the same chat after going back, so a scroll position or cached page
    // left from the first visit is tested too.
    for (let visit = 0; visit < 2; visit++) {
      await loungeRow.click();
      await expect(chatScreen(page).last().getByTestId("chat-title")).toContainText("Live Lounge", {
        timeout: 15_000,
      });
      // the rows settle (pictures measured, an older page put above) and the list stays at its end
      await expect.poll(() => atEnd(page), { timeout: 8_000 }).toEqual({ gap: 0, newestClear: true });
      await page.goBack();
      // Waits until the listing is current again, so the next round's click lands on the listing
      // row and not during the move away from the chat.
      await page.waitForURL((u) => u.pathname === "/home/group");
    }
  });

  test("the emoji panel's settings reach the picker: seven columns on the chat's dark ground, a pink indicator", async ({
    page,
    fake,
  }) => {
    const screen = await openLounge(page, fake);
    await screen.getByRole("button", { name: "Emoji" }).click();
    const picker = screen.locator("emoji-picker");
    await expect(picker.locator(".emoji-menu button").first()).toBeVisible({ timeout: 10_000 });
    const looks = await picker.evaluate((el) => {
      // `querySelector` does not look inside a shadow root, unlike Playwright's own locators used
      // above, so the lookup starts from the root itself.
      const root = (el as HTMLElement).shadowRoot;
      const style = (selector: string) => {
        const at = root?.querySelector(selector);
        return at ? getComputedStyle(at) : undefined;
      };
      return {
        background: style(".picker")?.backgroundColor,
        indicator: style(".indicator")?.backgroundColor,
        // the emoji of the shown category's first line
        columns: (() => {
          // Counts the buttons level with the first one. With tops of 412 for seven buttons and
          // 452 for the next ones the result is 7; with no buttons it is 0. Rounding keeps
          // fractions of a pixel from splitting a line.
          const all = [...(root?.querySelectorAll<HTMLElement>(".tabpanel .emoji-menu button") ?? [])];
          const top = (b: HTMLElement) => Math.round(b.getBoundingClientRect().top);
          return all.filter((b) => all[0] && top(b) === top(all[0])).length;
        })(),
      };
    });
    // Computed colours come back in rgb() form, whatever notation the style sheet uses: #1c1c1d
    // reads as 28, 28, 29.
    expect(looks).toEqual({ background: "rgb(28, 28, 29)", indicator: "rgb(230, 30, 80)", columns: 7 });
  });

  test("a picture fills the bubble's width at its ratio, whatever the file's own size", async ({
    page,
    fake,
  }) => {
    const screen = await openLounge(page, fake);
    await expect.poll(() => fake.requests(`${CHAT}/last-visit-time`, "PUT").length).toBeGreaterThan(0);
    // an 8 x 6 picture, sent with three ratios: none (square), a tall one (held at 3 : 4), a wide one
    const tiny =
      "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAgAAAAGCAIAAABxZ0isAAAAEUlEQVR4nGM4oRGFFTEMpAQANuQ94Tv03uUAAAAASUVORK5CYII=";
    // `shown` is width divided by height. At a picture width of 265 px the heights come to 265,
    // about 353 and about 132; without the limit, the tall one at 0.5 would be 530.
    const cases = [
      { id: "pic-square", ratio: undefined, shown: 1 },
      { id: "pic-tall", ratio: 0.5, shown: 0.75 },
      { id: "pic-wide", ratio: 2, shown: 2 },
    ];
    await fakes(page).run(
      (f, { path, url, cases }) => {
        // Counted up for each message so that no two share a time and their order stays that of
        // `cases`.
        let at = Date.now() + 1000;
        for (const c of cases) {
          f.liveDocuments.add(`${path}/messages`, {
            message: {
              id: c.id,
              type: "IMAGE",
              createdAt: at++,
              mediaV2: c.ratio === undefined ? { url } : { url, aspectRatio: c.ratio },
            },
            member: { id: "u-live", name: "Lena Park", handle: "lena" },
          });
        }
      },
      { path: LIVE, url: tiny, cases },
    );
    for (const c of cases) {
      const row = screen.locator(`[data-message-id="${c.id}"]`);
      // The three pictures add up to about 750 px, which with the title and the footer does not
      // fit in 844, so each row is brought into view before it is measured.
      await row.scrollIntoViewIfNeeded();
      const picture = row.getByTestId("chat-picture");
      await expect(picture.locator("img")).toBeVisible();
      const box = await row.getByTestId("chat-bubble").boundingBox();
      const pic = await picture.boundingBox();
      const img = await picture.locator("img").boundingBox();
      // the content box is 0.7 of the screen; others' messages keep 8 of it on the left
      expect(Math.round(box?.width ?? 0)).toBe(Math.round(0.7 * 390));
      // 0.7 of 390 is 273, less 8 makes 265. A missing box counts as 0 and fails here.
      expect(Math.round(pic?.width ?? 0)).toBe(Math.round(0.7 * 390 - 8));
      expect(Math.abs((pic?.width ?? 0) / (pic?.height ?? 1) - c.shown)).toBeLessThan(0.02);
      // The image has to cover its frame exactly, so the frame's ratio decides the shape and not
      // the pixels of the file.
      expect(img).toEqual(pic);
    }
  });

  test("the message menu leaves the pressed message in view, above or below it", async ({ page, fake }) => {
    const screen = await openLounge(page, fake);
    // Waits for the list to settle at its end. Positions read earlier could shift before the
    // click.
    await expect.poll(async () => (await atEnd(page)).newestClear).toBe(true);
    // Compares vertical ranges and ignores x. Touching edges do not count: a menu from 300 to 500
    // and a bubble from 500 to 560 are apart, because 500 < 500 is false.
    const overlaps = (a: Box, b: Box) => a.y < b.y + b.height && b.y < a.y + a.height;
    type Box = { x: number; y: number; width: number; height: number };
    const bubbles = screen.getByTestId("chat-bubble");
    // the newest bubble (near the footer) and the first whole bubble under the title bar
    const tops = await bubbles.evaluateAll((all) =>
      all.map((b) => ({
        id: b.closest("[data-message-id]")?.getAttribute("data-message-id"),
        top: b.getBoundingClientRect().top,
      })),
    );
    // Bubbles that start above 56 are partly under the title bar and are left out. From tops of
    // -40, 20, 96 and 180 the one at 96 is chosen.
    const topmost = tops.filter((t) => t.top >= 56).sort((a, b) => a.top - b.top)[0]?.id;
    // The two ends force both placements: near the footer there is no room below the bubble, near
    // the title bar none above it.
    for (const id of [`${LOUNGE}-m320`, topmost]) {
      const bubble = screen.locator(`[data-message-id="${id}"]`).getByTestId("chat-bubble");
      const box = (await bubble.boundingBox()) as Box;
      // on the time line: no link, no picture there
      await bubble.click({ position: { x: box.width - 12, y: box.height - 8 } });
      const menu = page.getByRole("menu", { name: "Message actions" });
      await expect(menu).toBeVisible();
      const placed = (await menu.boundingBox()) as Box;
      expect(overlaps(placed, box), `menu ${JSON.stringify(placed)} over bubble ${JSON.stringify(box)}`).toBe(
        false,
      );
      expect(placed.y).toBeGreaterThanOrEqual(0);
      expect(placed.y + placed.height).toBeLessThanOrEqual(844);
      // The event is sent straight to the catcher, so it arrives no matter what lies on top at
      // that point.
      await page.getByTestId("chat-menu-catcher").dispatchEvent("pointerdown");
      await expect(menu).toHaveCount(0);
    }
  });

  test("the title counts online members only once a presence document came in", async ({ page, fake }) => {
    const screen = await openLounge(page, fake);
    const onlinePath = `${LIVE}/online-members`;
    // Waits for a listener on the presence path, so that the text below is checked with the
    // subscription running and not before it began.
    await expect
      .poll(() =>
        fakes(page).run((f, { path }) => f.liveDocuments.listening(path).length, { path: onlinePath }),
      )
      .toBeGreaterThan(0);
    // the listener's first (empty) delivery is in, and drawn
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const title = screen.getByTestId("chat-title");
    // Matches the whole text, in which the name and the member count follow each other without a
    // space. An added ", 0 online" would fail here.
    await expect(title).toHaveText("Live Lounge31 members");
    await fakes(page).run(
      (f, { path }) => {
        f.liveDocuments.add(path, {
          member: { id: "u-a", name: "Asha Rao" },
          message: { updatedAt: Date.now() },
        });
      },
      { path: onlinePath },
    );
    await expect(title).toContainText("31 members, 1 online");
  });
});
