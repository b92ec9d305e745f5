import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { expect, type FakeApiHandle, openApp, test } from "./support/fixtures";
import { signIn } from "./support/session";

// What a member does from the chat screen beyond plain text: mentions, replies, photos,
// reactions that the server refuses.

const LOUNGE = "chat-live-lounge";
const CHAT = `chat-service/v1/chat/${LOUNGE}`;
const SEND = `${CHAT}/message`;
const UPLOAD = "media-upload-service/v1/upload-file";
const PHOTO = path.join(path.dirname(fileURLToPath(import.meta.url)), "pages/assets/photo.png");

const chatScreen = (page: Page) => page.locator('.ion-page[data-route="ChatRoute"]');

async function openLounge(page: Page, fake: FakeApiHandle) {
  await signIn(page, fake);
  await openApp(page, fake, `/chat/${LOUNGE}`);
  const screen = chatScreen(page);
  await expect(screen.getByTestId("chat-title")).toContainText("Live Lounge", { timeout: 15_000 });
  await expect(screen.locator(`[data-message-id="${LOUNGE}-m320"]`)).toBeVisible();
  return screen;
}

type Sent = {
  type?: string;
  text?: string;
  textV2?: string;
  taggedUsers?: { id?: string; handle?: string }[];
  reply?: { messageId?: string; text?: string };
  mediaV2?: { url?: string };
};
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
    const quotedText = (await quoted.getByTestId("chat-bubble").textContent()) ?? "";
    await quoted.getByTestId("chat-bubble").click();
    await page.getByRole("menuitem", { name: "Reply" }).click();
    await field.fill("Count me in");
    await screen.getByRole("button", { name: "Send" }).click();
    await expect.poll(() => sentBodies(fake).length).toBe(2);
    const reply = sentBodies(fake)[1]!;
    expect(reply.text).toBe("Count me in");
    expect(reply.reply?.messageId).toBe(`${LOUNGE}-m320`);
    expect(quotedText).toContain(reply.reply?.text ?? "no text");
  });

  async function pickPhoto(page: Page) {
    const screen = chatScreen(page);
    await screen.getByRole("button", { name: "Attach" }).click();
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Photo", exact: true }).click();
    await (await chooser).setFiles(PHOTO);
    await expect(screen.getByTestId("chat-file-preview")).toBeVisible();
    await screen.getByRole("button", { name: "Send" }).click();
  }

  test("a photo is uploaded first, then sent with the uploaded address", async ({ page, fake }) => {
    await openLounge(page, fake);
    await pickPhoto(page);
    await expect.poll(() => sentBodies(fake).length).toBe(1);
    const uploads = fake.requests(UPLOAD, "POST");
    expect(uploads).toHaveLength(1);
    const sends = fake.log().filter((r) => r.method === "POST" && r.path.endsWith(SEND));
    const order = fake
      .log()
      .filter((r) => r.method === "POST" && (r.path.endsWith(UPLOAD) || r.path.endsWith(SEND)));
    expect(order.map((r) => (r.path.endsWith(UPLOAD) ? "upload" : "send"))).toEqual(["upload", "send"]);
    expect(sends).toHaveLength(1);
    const body = sentBodies(fake)[0]!;
    expect(body.type).toBe("IMAGE");
    expect(body.mediaV2?.url).toMatch(/\/public\/media-upload-service\/v1\/files\/\d+\/[^/]+$/);
  });

  test("a photo whose upload fails shows the mark, and a tap on it uploads and sends again", async ({
    page,
    fake,
  }) => {
    const screen = await openLounge(page, fake);
    fake.fail({ method: "POST", path: UPLOAD, status: 500, times: 1 });
    await pickPhoto(page);
    await expect.poll(() => fake.requests(UPLOAD, "POST").length).toBe(1);
    const mark = screen.getByLabel("Not sent, tap to resend");
    await expect(mark).toBeVisible();
    expect(sentBodies(fake)).toHaveLength(0);
    await mark.click();
    await expect.poll(() => sentBodies(fake).length).toBe(1);
    expect(fake.requests(UPLOAD, "POST")).toHaveLength(2);
    expect(sentBodies(fake)[0]?.mediaV2?.url).toMatch(/media-upload-service\/v1\/files\//);
    await expect(mark).toHaveCount(0);
  });
});
