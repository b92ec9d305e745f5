/*
 * Acts as a signed-in member in a browser against a fake API, then checks what the page shows as
 * well as which calls went out, in what order and with which bodies. Message bodies are read from
 * the request log through sentBodies, oldest first. Failures and delays are registered with
 * `fake.fail` before the tap they are meant for. Further tests cover approving, joining and
 * creating chats and hiding the page, and a last group measures whether the newest row stays clear
 * of the footer.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { fakes } from "./support/fakes";
import { expect, type FakeApiHandle, openApp, test } from "./support/fixtures";
import { signIn } from "./support/session";

// What a member does from the chat screen beyond plain text: mentions, replies, photos,
// reactions that the server refuses.

const LOUNGE = "chat-live-lounge";
const CHAT = `chat-service/v1/chat/${LOUNGE}`;
const SEND = `${CHAT}/message`;
const UPLOAD = "media-upload-service/v1/upload-file";
/**
 * ES modules have no `__dirname`, so the folder is worked out from the module's own URL. The path
 * then holds whatever directory the tests are started from.
 */
const PHOTO = path.join(path.dirname(fileURLToPath(import.meta.url)), "pages/assets/photo.png");

const chatScreen = (page: Page) => page.locator('.ion-page[data-route="ChatRoute"]');

/**
 * Waits for m320 itself and not just for some row, so a test can press the newest message right
 * away. The live listeners may still be starting when this returns.
 */
async function openLounge(page: Page, fake: FakeApiHandle) {
  await signIn(page, fake);
  await openApp(page, fake, `/chat/${LOUNGE}`);
  const screen = chatScreen(page);
  await expect(screen.getByTestId("chat-title")).toContainText("Live Lounge", { timeout: 15_000 });
  await expect(screen.locator(`[data-message-id="${LOUNGE}-m320"]`)).toBeVisible();
  return screen;
}

/**
 * Lists the fields the tests read. They are optional because the logged body is cast to this type
 * without a check, so a missing field shows up as undefined in an assertion.
 */
type Sent = {
  type?: string;
  text?: string;
  textV2?: string;
  taggedUsers?: { id?: string; handle?: string }[];
  reply?: { messageId?: string; text?: string };
  mediaV2?: { url?: string };
};
/**
 * Reads the log afresh at each call, and the log keeps growing during a test: the first message
 * stays at index 0 and the second is found at 1.
 */
const sentBodies = (fake: FakeApiHandle) => fake.requests(SEND, "POST").map((r) => r.body as Sent);

test.describe("chat actions", () => {
  test("a picked mention goes out tagged; a reply carries the message it answers", async ({ page, fake }) => {
    const screen = await openLounge(page, fake);
    const field = screen.getByRole("textbox", { name: "Message" });
    await field.click();
    await field.pressSequentially("See you there @dar");
    const suggestion = screen.getByRole("list", { name: "Mention suggestions" }).getByRole("button").first();
    await expect(suggestion).toBeVisible();
    const handle = ((await suggestion.textContent()) ?? "").match(/@(\S+)/)?.[1];
    await suggestion.click();
    await screen.getByRole("button", { name: "Send" }).click();
    await expect.poll(() => sentBodies(fake).length).toBe(1);
    const mention = sentBodies(fake)[0]!;
    expect(mention.type).toBe("TEXT");
    expect(mention.taggedUsers).toHaveLength(1);
    const tagged = mention.taggedUsers![0]!;
    expect(tagged.handle).toBe(handle);
    expect(mention.textV2).toContain(`{{${tagged.id}}}`);
    expect(mention.text).toContain(`@${handle}`);

    const quoted = screen.locator(`[data-message-id="${LOUNGE}-m320"]`);
    // Read before the menu opens and the reply is written, to have the bubble's text as it stood
    // when it was quoted.
    const quotedText = (await quoted.getByTestId("chat-bubble").textContent()) ?? "";
    await quoted.getByTestId("chat-bubble").click();
    await page.getByRole("menuitem", { name: "Reply" }).click();
    await field.fill("Count me in");
    await screen.getByRole("button", { name: "Send" }).click();
    await expect.poll(() => sentBodies(fake).length).toBe(2);
    const reply = sentBodies(fake)[1]!;
    expect(reply.text).toBe("Count me in");
    expect(reply.reply?.messageId).toBe(`${LOUNGE}-m320`);
    // An empty string is contained in any text, so a missing reply text is replaced by words the
    // bubble does not hold and the check fails.
    expect(quotedText).toContain(reply.reply?.text ?? "no text");
  });

  async function pickPhoto(page: Page) {
    const screen = chatScreen(page);
    await screen.getByRole("button", { name: "Attach" }).click();
    // The wait starts before the click that opens the chooser and is awaited after it. Started
    // later, it could miss the event.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Photo", exact: true }).click();
    await (await chooser).setFiles(PHOTO);
    await expect(screen.getByTestId("chat-file-preview")).toBeVisible();
    // The helper ends with the tap on Send. Callers wait for the upload or the message themselves,
    // as one of them expects the upload to fail.
    await screen.getByRole("button", { name: "Send" }).click();
  }

  test("a photo is uploaded first, then sent with the uploaded address", async ({ page, fake }) => {
    await openLounge(page, fake);
    await pickPhoto(page);
    await expect.poll(() => sentBodies(fake).length).toBe(1);
    const uploads = fake.requests(UPLOAD, "POST");
    expect(uploads).toHaveLength(1);
    const sends = fake.log().filter((r) => r.method === "POST" && r.path.endsWith(SEND));
    // Keeps both kinds of call in one list, because two separate counts would not show which came
    // first. `endsWith` on the send path leaves out longer paths such as the one for reading
    // messages.
    const order = fake
      .log()
      .filter((r) => r.method === "POST" && (r.path.endsWith(UPLOAD) || r.path.endsWith(SEND)));
    expect(order.map((r) => (r.path.endsWith(UPLOAD) ? "upload" : "send"))).toEqual(["upload", "send"]);
    expect(sends).toHaveLength(1);
    const body = sentBodies(fake)[0]!;
    expect(body.type).toBe("IMAGE");
    // The address must be one under the upload service's files, a number and then a file name,
    // which shows that the message carries the result of the upload and not a local preview
    // address.
    expect(body.mediaV2?.url).toMatch(/\/public\/media-upload-service\/v1\/files\/\d+\/[^/]+$/);
  });

  test("a photo whose upload fails shows the mark, and a tap on it uploads and sends again", async ({
    page,
    fake,
  }) => {
    const screen = await openLounge(page, fake);
    // Fails one upload only, so the same tap path succeeds when the photo is sent again.
    fake.fail({ method: "POST", path: UPLOAD, status: 500, times: 1 });
    await pickPhoto(page);
    await expect.poll(() => fake.requests(UPLOAD, "POST").length).toBe(1);
    const mark = screen.getByLabel("Not sent, tap to resend");
    await expect(mark).toBeVisible();
    // Checked after the mark is on screen, when the app has already dealt with the failure:
    // without an address, no message may have gone out.
    expect(sentBodies(fake)).toHaveLength(0);
    await mark.click();
    await expect.poll(() => sentBodies(fake).length).toBe(1);
    // The total over both tries, the failed one and the one from the tap. A third would mean an
    // extra retry.
    expect(fake.requests(UPLOAD, "POST")).toHaveLength(2);
    expect(sentBodies(fake)[0]?.mediaV2?.url).toMatch(/media-upload-service\/v1\/files\//);
    await expect(mark).toHaveCount(0);
  });
  test("a reaction the server refuses goes back to what the pills showed before", async ({ page, fake }) => {
    const screen = await openLounge(page, fake);
    // a message that already has a reaction from others
    const row = screen.locator(`[data-message-id="${LOUNGE}-m316"]`);
    await row.scrollIntoViewIfNeeded();
    const pills = row.getByTestId("chat-reactions");
    const before = await pills.textContent();
    // Makes sure there is a count to return to. With no number here, the comparison at the end
    // would prove little.
    expect(before).toMatch(/\d/);
    // The 800 ms before the refusal leave time to see the reaction on screen; an immediate answer
    // could remove it before the check below looks.
    fake.fail({ method: "POST", path: `${CHAT}/reaction`, status: 500, delayMs: 800, times: 1 });
    await row.getByTestId("chat-bubble").click();
    await page.getByRole("menu", { name: "Message actions" }).getByRole("button", { name: "wow" }).click();
    // shown at once, taken back when the server says no
    await expect(row.locator('[data-type="wow"][data-mine="true"]')).toBeVisible();
    await expect.poll(() => fake.requests(`${CHAT}/reaction`, "POST").length).toBe(1);
    await expect(row.locator('[data-type="wow"]')).toHaveCount(0);
    // Not just the new pill has to go: the counts of the others must read as they did before the
    // tap.
    await expect(pills).toHaveText(before ?? "");
    await expect(row.locator('[data-mine="true"]')).toHaveCount(0);
  });

  test("approving a pending direct chat opens it for writing", async ({ page, fake }) => {
    await signIn(page, fake);
    await openApp(page, fake, "/chat/dm-request-pending");
    const screen = chatScreen(page);
    const request = screen.getByTestId("chat-request");
    await expect(request).toContainText("Do you want to continue?", { timeout: 15_000 });
    await request.getByRole("button", { name: "Approve", exact: true }).click();
    await expect
      .poll(() => fake.requests("chat-service/v1/chat/dm-request-pending/approve-reject", "POST").length)
      .toBe(1);
    // `toEqual` allows no other defined field in the body, so the answer consists of the action
    // alone.
    expect(fake.requests("chat-service/v1/chat/dm-request-pending/approve-reject", "POST")[0]?.body).toEqual({
      action: "APPROVED",
    });
    await expect(request).toHaveCount(0);
    await expect(screen.getByRole("textbox", { name: "Message" })).toBeVisible();
  });

  test("joining a club the user only views sends the user's id and opens the send box", async ({
    page,
    fake,
  }) => {
    await signIn(page, fake);
    await openApp(page, fake, "/chat/chat-open-studio");
    const screen = chatScreen(page);
    const join = screen.getByTestId("chat-join");
    await expect(join).toHaveText("JOIN CLUB", { timeout: 15_000 });
    // Confirms there is no field before joining, so the one found at the end comes from the join.
    await expect(screen.getByRole("textbox", { name: "Message" })).toHaveCount(0);
    await join.click();
    await expect
      .poll(() => fake.requests("chat-service/v1/chat/chat-open-studio/member", "POST").length)
      .toBe(1);
    const body = fake.requests("chat-service/v1/chat/chat-open-studio/member", "POST")[0]?.body as {
      memberId?: string;
    };
    // The id belongs to whoever signIn signed in, so the test asks for some value and does not fix
    // which.
    expect(body.memberId).toBeTruthy();
    await expect(screen.getByTestId("chat-join")).toHaveCount(0);
    await expect(screen.getByRole("textbox", { name: "Message" })).toBeVisible();
  });
  test("Message on a profile creates the direct chat once; the same path typed in creates nothing", async ({
    page,
    fake,
  }) => {
    await signIn(page, fake);
    await openApp(page, fake, "/user/creator-2");
    // More than one profile page can be mounted at a time, so hidden ones are filtered out before
    // the text is compared.
    await expect(page.getByTestId("profile-name").filter({ visible: true })).toHaveText("Bilal", {
      timeout: 15_000,
    });
    await page.getByRole("button", { name: "Message", exact: true }).click();
    const screen = chatScreen(page);
    await expect(screen).toBeVisible();
    await expect.poll(() => fake.requests("chat-service/v1/chat", "POST").length).toBe(1);
    expect(fake.requests("chat-service/v1/chat", "POST")[0]?.body).toEqual({
      memberIds: ["creator-2"],
      type: "DM",
    });
    await expect(screen.getByRole("textbox", { name: "Message" })).toBeVisible();
    // Keeps the address as it stands after the chat was created, query included, to open it again
    // below as if typed in.
    const typed = new URL(page.url());
    const chats = () => fake.requests("chat-service/v1/chat", "POST").length;

    // the address typed in again looks the chat up and opens it
    await openApp(page, fake, typed.pathname + typed.search);
    await expect(chatScreen(page).getByRole("textbox", { name: "Message" })).toBeVisible({ timeout: 15_000 });
    // Read once the field is back on screen, when the chat has been found: the count is still the
    // one from the button.
    expect(chats()).toBe(1);
    // with someone the user has no chat with yet, it only looks
    const lookUps = () =>
      fake.requests("chat-service/v1/chat", "GET").filter((r) => r.query.memberId === "creator-3").length;
    // Here "-" stands where a chat id would be, and the query names the other member.
    await openApp(page, fake, "/chat/-?memberIds=creator-3&type=DM");
    await expect(chatScreen(page)).toBeVisible({ timeout: 15_000 });
    await expect.poll(lookUps).toBe(1);
    await expect(chatScreen(page).getByText("No chat with this user yet")).toBeVisible();
    // The message above shows that the lookup has finished with nothing found, so a chat created
    // as a result of it would be in the count.
    expect(chats()).toBe(1);
  });
  test("hidden and shown again, the chat reloads its newest page and listens again", async ({
    page,
    fake,
  }) => {
    const screen = await openLounge(page, fake);
    const visits = () => fake.requests(`${CHAT}/last-visit-time`, "PUT").length;
    const pages = () => fake.requests(`${CHAT}/messages`, "GET");
    // the live listeners start with the first page, as the last visit is sent
    await expect.poll(visits).toBeGreaterThan(0);
    // Several visits may have been sent by now, so the count is kept and the hidden state has to
    // raise it.
    const sentBefore = visits();
    expect(pages()).toHaveLength(1);
    const setVisibility = (state: DocumentVisibilityState) =>
      page.evaluate((s) => {
        // `configurable` lets the second call define the property again; without it that call
        // would throw. The value is set before the event because a handler reads it when the event
        // arrives.
        Object.defineProperty(document, "visibilityState", { configurable: true, get: () => s });
        document.dispatchEvent(new Event("visibilitychange"));
      }, state);

    const live = `plaza-prod/${LOUNGE}/messages`;
    const listening = () =>
      fakes(page).run((f, { path }) => f.liveDocuments.listening(path).length, { path: live });
    await expect.poll(listening).toBeGreaterThan(0);

    await setVisibility("hidden");
    // going away sends the last visit and stops listening
    await expect.poll(visits).toBeGreaterThan(sentBefore);
    await expect.poll(listening).toBe(0);
    // Going hidden must not load anything. This also keeps the count at 1, so the 2 awaited below
    // belongs to coming back.
    expect(pages()).toHaveLength(1);
    await setVisibility("visible");
    await expect.poll(() => pages().length).toBe(2);
    await expect.poll(listening).toBeGreaterThan(0);
    const reload = pages()[1]!;
    expect(reload.query.limit).toBe("15");
    // Without an offset the request is for the newest page and not for an older one further up.
    expect(reload.query.offset).toBeUndefined();

    await fakes(page).run(
      (f, { path }) => {
        f.liveDocuments.add(`${path}/messages`, {
          message: { id: "live-back", type: "TEXT", text: "Welcome back!", createdAt: Date.now() + 1000 },
          member: { id: "u-live", name: "Lena Park", handle: "lena" },
        });
      },
      { path: `plaza-prod/${LOUNGE}` },
    );
    // One row proves that the new listener delivers, and that it did not start next to an old one
    // and draw the message twice.
    await expect(screen.locator('[data-message-id="live-back"]')).toHaveCount(1);
  });
});

test.describe("the footer at 390 x 844", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  /** Pixels of the newest row hidden behind the footer (0 when it shows whole above it). */
  async function newestHidden(page: Page) {
    const screen = chatScreen(page);
    const newest = await screen.locator(`[data-message-id="${LOUNGE}-m320"]`).boundingBox();
    const footer = await screen.locator(".plz-chat-footer").boundingBox();
    // A row or footer that is not drawn must not pass as clear. Infinity differs from 0, so a poll
    // goes on trying.
    if (!newest || !footer) return Number.POSITIVE_INFINITY;
    // A row ending at 740 with the footer starting at 700 has 40 px hidden. One ending at 690
    // gives -10, which is cut to 0.
    return Math.max(0, Math.round(newest.y + newest.height - footer.y));
  }

  /** Wheels the list down to its end, as far as it goes. */
  async function wheelToEnd(page: Page) {
    const list = await chatScreen(page).locator(".plz-chat-list").boundingBox();
    await page.mouse.move((list?.x ?? 0) + 100, (list?.y ?? 0) + 100);
    const scroller = chatScreen(page).locator("[data-virtuoso-scroller]");
    await expect
      .poll(async () => {
        // Wheels before each measurement, because rows that are drawn or resized on the way can
        // lengthen the list. The poll ends when nothing is left to scroll.
        await page.mouse.wheel(0, 600);
        return scroller.evaluate((el) => Math.round(el.scrollHeight - el.scrollTop - el.clientHeight));
      })
      .toBe(0);
  }

  test("with the emoji panel open or a photo picked, the newest message still shows above the footer", async ({
    page,
    fake,
  }) => {
    const screen = await openLounge(page, fake);
    await expect.poll(() => newestHidden(page)).toBe(0);

    await screen.getByRole("button", { name: "Emoji" }).click();
    await expect(screen.getByTestId("emoji-panel")).toBeVisible();
    // Polled, since the list needs a moment to follow when the panel pushes the footer up. It runs
    // before any wheeling, so the list has to do this by itself.
    await expect.poll(() => newestHidden(page)).toBe(0);
    await wheelToEnd(page);
    expect(await newestHidden(page)).toBe(0);
    // Closes the panel first, so the file preview is tested as the cause of the taller footer on
    // its own.
    await screen.getByRole("button", { name: "Close emoji" }).click();

    await screen.getByRole("button", { name: "Attach" }).click();
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Photo", exact: true }).click();
    await (await chooser).setFiles(PHOTO);
    await expect(screen.getByTestId("chat-file-preview")).toBeVisible();
    // At its newest row, the list follows the footer as it grows: nothing to wheel for.
    await expect.poll(() => newestHidden(page)).toBe(0);
    // Even scrolled as far as it goes, the list must end above the footer, which shows that its
    // end leaves enough room for the preview.
    await wheelToEnd(page);
    await expect.poll(() => newestHidden(page)).toBe(0);
  });
});
