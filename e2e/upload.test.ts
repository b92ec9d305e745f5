/*
 * Tests uploads and timeouts by calling the HTTP client and upload repository from code run inside
 * the page, not through the screens. `openWithHooks` comes first in each test that touches them,
 * as it signs in, loads the app and waits until the client is there. Results return to the test as
 * plain data and are compared with what the fake API received. Refusals and silence are set up
 * with `fake.fail` before the call they are meant for.
 */
import type { Page } from "@playwright/test";
import { fakes } from "./support/fakes";
import { expect, type FakeApiHandle, openApp, test } from "./support/fixtures";
import { signIn } from "./support/session";

/** Signed in (the upload is a signed-in call), with the page's client and upload hook installed. */
async function openWithHooks(page: Page, fake: FakeApiHandle): Promise<void> {
  // Before the page is opened, because the session is seeded by an init script, which acts only on
  // loads that come after it.
  await signIn(page, fake);
  await openApp(page, fake, "/");
  await fakes(page).until((f) => f.httpClient !== undefined);
}

test.describe("uploads through the page's own HTTP client", () => {
  test("a file goes out as a multipart part with its name and type, and progress reaches the total", async ({
    page,
    fake,
  }) => {
    await openWithHooks(page, fake);
    const result = await fakes(page).run(async ({ httpClient }) => {
      // 262,144 bytes counting 0 to 250 and starting over, so byte 251 is 0 again and every value
      // fits in a byte.
      const bytes = new Uint8Array(256 * 1024).map((_, i) => i % 251);
      const form = new FormData();
      form.append("userFile", new Blob([bytes], { type: "image/jpeg" }), "photo.jpg");
      let last = 0;
      const reply = await httpClient.post("/public/media-upload-service/v1/upload-file", form, {
        // Only the latest value is kept, so after the reply `last` is the final progress reported.
        onSendProgress: (sent) => {
          last = sent;
        },
      });
      return { reply, last, size: bytes.length };
    });
    expect(result.reply).toEqual({
      msg: "Success",
      data: { fileUrl: `${fake.url}/public/media-upload-service/v1/files/1/photo.jpg` },
    });
    // At least the size, not equal to it: the multipart body adds boundaries and part headers to
    // the file's own bytes, so the count sent may pass 262,144.
    expect(result.last).toBeGreaterThanOrEqual(result.size);
    const uploads = (fake.api.state.data.uploads as { received: unknown[] }).received;
    expect(uploads).toEqual([
      { field: "userFile", fileName: "photo.jpg", type: "image/jpeg", size: result.size },
    ]);
    const [sent] = fake.requests("media-upload-service/v1/upload-file", "POST");
    expect(sent?.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent?.headers["device-id"]).toMatch(/\S{8,}/);
  });

  test("the upload repository sends a stored file as userFile with its type, and its URL serves it", async ({
    page,
    fake,
  }) => {
    await openWithHooks(page, fake);
    const result = await fakes(page).run(async ({ uploads }) => {
      const bytes = new Uint8Array(64 * 1024).map((_, i) => i % 7);
      // The blob is given no type, so the "image/gif" expected below cannot have come from it.
      await uploads.writeFile("/cache/dance.gif", new Blob([bytes]));
      const { state, progress } = await uploads.uploadFile("/cache/dance.gif");
      // Fetched back only after a success. Otherwise `same` is undefined, and the check for true
      // fails.
      const served =
        state.kind === "success"
          ? new Uint8Array(await (await fetch(state.fileUrl)).arrayBuffer())
          : undefined;
      return { state, last: progress.at(-1), size: bytes.length, same: served?.every((b, i) => b === i % 7) };
    });
    expect(result.state).toEqual({
      kind: "success",
      fileUrl: `${fake.url}/public/media-upload-service/v1/files/1/dance.gif`,
    });
    expect(result.last).toBeGreaterThanOrEqual(result.size);
    expect(result.same).toBe(true);
    const uploads = (fake.api.state.data.uploads as { received: unknown[] }).received;
    expect(uploads).toEqual([
      { field: "userFile", fileName: "dance.gif", type: "image/gif", size: result.size },
    ]);
  });

  test("a refused upload shows the server's message in its state", async ({ page, fake }) => {
    await openWithHooks(page, fake);
    // Set before the upload starts, so the failure is already in place when the request arrives.
    fake.fail({
      path: "media-upload-service/v1/upload-file",
      status: 413,
      body: { msg: "File is too large" },
    });
    const state = await fakes(page).run(async ({ uploads }) => {
      await uploads.writeFile("/cache/big.gif", new Blob([new Uint8Array(10)]));
      return (await uploads.uploadFile("/cache/big.gif")).state;
    });
    expect(state).toEqual({ kind: "error", msg: "File is too large" });
  });

  test("a server that takes a call and never answers fails it after 15 s", async ({ page, fake }) => {
    // Installed before the app loads, so that the timers the app sets run on the clock moved
    // below.
    await page.clock.install();
    await openWithHooks(page, fake);
    // The delay of 60 s is far beyond the 15 s limit, so an answer cannot arrive first and hide
    // the timeout.
    fake.fail({ path: "health", delayMs: 60_000 });
    // The call's promise is not returned, as `run` would then wait for it to settle while the
    // clock still has to be moved. Its outcome is left on `window` to be read later.
    await fakes(page).run(({ httpClient }) => {
      const w = window as unknown as { outcome?: string };
      httpClient.get("/public/health").then(
        () => {
          w.outcome = "answered";
        },
        (e: { code?: string; timeoutKind?: string }) => {
          w.outcome = `${e.code} ${e.timeoutKind}`;
        },
      );
    });
    // The clock is moved only once the server has the request, so the time skipped falls on a call
    // already under way.
    await expect.poll(() => fake.requests("health", "GET").length).toBe(1);
    // 14 s leave the call pending; 1 s more makes 15 s and must fail it. The check in between
    // catches a limit that is too short.
    await page.clock.fastForward(14_000);
    expect(await page.evaluate(() => (window as unknown as { outcome?: string }).outcome)).toBeUndefined();
    await page.clock.fastForward(1_000);
    // Polled, because the rejection reaches `outcome` a little after the jump. The text joins the
    // error's `code` and its `timeoutKind`.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { outcome?: string }).outcome))
      .toBe("ETIMEDOUT receive");
  });
});
