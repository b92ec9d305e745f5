/*
 * Follows a typed message along two tracks, the rows of the chat and the POSTs recorded by the
 * fake server, and checks that they agree. `openLounge` comes first, as it signs in and waits for
 * the chat; `send` then works on the open screen, and the new message is looked for in the last
 * row. Failures are set between the two, so loading is not affected, and they end after a number
 * of times or when the test empties them before resending.
 */
import type { Page } from "@playwright/test";
import { expect, type FakeApiHandle, openApp, test } from "./support/fixtures";
import { signIn } from "./support/session";

// Sending from the chat screen, as far as the store takes it: the echo at once, the server's copy
// after a reload, a refused send resent from its mark.

const LOUNGE = "chat-live-lounge";
/**
 * The singular path takes a sent message; the rows are read from `/messages`, which the last test
 * counts.
 */
const SEND = `chat-service/v1/chat/${LOUNGE}/message`;

const chatScreen = (page: Page) => page.locator('[data-route="ChatRoute"]');

async function openLounge(page: Page, fake: FakeApiHandle) {
  await signIn(page, fake);
  await openApp(page, fake, `/chat/${LOUNGE}`);
  const screen = chatScreen(page);
  await expect(screen.getByTestId("chat-title")).toContainText("Live Lounge", { timeout: 15_000 });
  // With the history drawn, a last row already exists before anything is sent, so later checks
  // must look at its text and not merely at its presence.
  await expect(screen.getByTestId("chat-row").last()).toBeVisible();
  return screen;
}

/**
 * Returns after the click and does not wait for the request, so callers poll the recorded POSTs or
 * wait for the row's mark.
 */
async function send(page: Page, text: string) {
  const screen = chatScreen(page);
  await screen.getByRole("textbox", { name: "Message" }).fill(text);
  await screen.getByRole("button", { name: "Send" }).click();
}

test.describe("chat sending", () => {
  test("a text shows at once at the bottom, goes out trimmed, and is the server's newest after a reload", async ({
    page,
    fake,
  }) => {
    const screen = await openLounge(page, fake);
    await send(page, "  Posting my first reel tonight  ");
    await expect(screen.getByTestId("chat-row").last()).toContainText("Posting my first reel tonight");
    await expect.poll(() => fake.requests(SEND, "POST").length).toBe(1);
    const body = fake.requests(SEND, "POST")[0]?.body as { text?: string; type?: string };
    // The trimming is proved here: `toContainText` evens out white space and would accept the
    // padded text as well.
    expect([body.type, body.text]).toEqual(["TEXT", "Posting my first reel tonight"]);
    // A reload drops what the page held in memory, the echo included.
    await page.reload();
    await expect(chatScreen(page).getByTestId("chat-row").last()).toContainText(
      "Posting my first reel tonight",
      {
        timeout: 15_000,
      },
    );
  });

  test("a refused send stays in the list with its mark, and the mark sends it again", async ({
    page,
    fake,
  }) => {
    const screen = await openLounge(page, fake);
    // `times: 1` refuses the first POST and lets the second through, so the resend needs no
    // clearing of failures.
    fake.fail({ method: "POST", path: SEND, status: 500, times: 1 });
    await send(page, "Is the meetup still on?");
    const row = screen.getByTestId("chat-row").last();
    await expect(row).toContainText("Is the meetup still on?");
    // Settles the count at one before the mark is tapped, so that the second request can be put
    // down to the tap.
    await expect.poll(() => fake.requests(SEND, "POST").length).toBe(1);
    const mark = row.getByLabel("Not sent, tap to resend");
    await expect(mark).toBeVisible();
    await mark.click();
    await expect.poll(() => fake.requests(SEND, "POST").length).toBe(2);
    await expect(mark).toHaveCount(0);
  });

  test("a send whose reply was lost goes out under one key, however often it is repeated, and is one message", async ({
    page,
    fake,
  }) => {
    const screen = await openLounge(page, fake);
    const text = "Did this one go through?";
    // The server stores the message and the connection drops before the reply, for the browser's
    // own repeats too.
    fake.fail({ method: "POST", path: SEND, drop: true });
    await send(page, text);
    const row = screen.getByTestId("chat-row").last();
    await expect(row).toContainText(text);
    const mark = row.getByLabel("Not sent, tap to resend");
    await expect(mark).toBeVisible();
    const lost = fake.requests(SEND, "POST");
    // The browser may repeat a dropped request by itself, so the number of attempts is open and
    // just the lower bound is fixed.
    expect(lost.length).toBeGreaterThanOrEqual(1);
    expect(lost.every((r) => r.dropped === true)).toBe(true);
    fake.api.state.failures = [];
    await mark.click();
    await expect(mark).toHaveCount(0);
    const sent = fake.requests(SEND, "POST");
    // The tap adds one request to those lost: two lost attempts make three in all.
    expect(sent).toHaveLength(lost.length + 1);
    const keys = new Set(sent.map((r) => r.headers["idempotency-key"]));
    // A set holds equal keys once, so a single entry means that all attempts shared the key. The
    // pattern asks for 36 characters, the length of a UUID with its four hyphens.
    expect([...keys]).toEqual([expect.stringMatching(/^[0-9a-f-]{36}$/)]);
    await expect(screen.getByTestId("chat-row").filter({ hasText: text })).toHaveCount(1);
    await page.reload();
    const rows = chatScreen(page).getByTestId("chat-row");
    await expect(rows.last()).toContainText(text, { timeout: 15_000 });
    // The server received the message several times and must still have stored it once.
    await expect(rows.filter({ hasText: text })).toHaveCount(1);
  });

  test("a send whose reply was lost is one row once the chat comes back from the background", async ({
    page,
    fake,
  }) => {
    const screen = await openLounge(page, fake);
    const text = "Back in five";
    fake.fail({ method: "POST", path: SEND, drop: true });
    await send(page, text);
    await expect(screen.getByTestId("chat-row").last().getByLabel("Not sent, tap to resend")).toBeVisible();
    fake.api.state.failures = [];
    const setVisibility = (state: DocumentVisibilityState) =>
      page.evaluate((s) => {
        // `configurable` is needed because the property is defined twice, for hidden and then for
        // visible; otherwise the second definition would throw. Changing the value fires no event,
        // so the next line sends it.
        Object.defineProperty(document, "visibilityState", { configurable: true, get: () => s });
        document.dispatchEvent(new Event("visibilitychange"));
      }, state);
    const pages = () => fake.requests(`chat-service/v1/chat/${LOUNGE}/messages`, "GET").length;
    const before = pages();
    // Hidden comes first, so that the following change is a return from the background.
    await setVisibility("hidden");
    await setVisibility("visible");
    await expect.poll(pages).toBe(before + 1);
    // The refreshed page holds the stored copy under the echo's key: it stands for the echo.
    const rows = screen.getByTestId("chat-row");
    await expect(rows.filter({ hasText: text })).toHaveCount(1);
    await expect(rows.last()).toContainText(text);
    // Searched in the whole screen, so a leftover echo with its mark would be found in any row.
    await expect(screen.getByLabel("Not sent, tap to resend")).toHaveCount(0);
  });
});
