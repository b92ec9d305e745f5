/*
 * Tries three widgets in a real browser on a lab page: a text field with mentions, a scratch card
 * and a bio that folds. The pages are built and served once, before the first test, and the tests
 * share that server through `api`. Each test loads the page afresh and uses the widget as a
 * visitor would. It then reads the result from labelled elements that the page fills in, such as
 * Markup, Progress or Opened.
 */
import { type FakeApi, startFakeApi } from "../fake-api/server";
import { expect, test } from "./support/fixtures";
import { buildTestPages } from "./support/test_pages";

// One build of the test pages for the tests of this file.
test.describe.configure({ mode: "serial" });

let api: FakeApi;

test.beforeAll(async () => {
  // The build runs inside this hook, so the hook gets its own limit of 90 seconds.
  test.setTimeout(90_000);
  // Port 0 lets the system choose a free port, which is why the tests take the address from
  // `api.url`. The pages are built before the server starts.
  api = await startFakeApi({ port: 0, distDir: await buildTestPages() });
});

test.afterAll(async () => {
  // If the build or the start failed, `api` was never set; the optional call keeps that first
  // error from being joined by a second.
  await api?.close();
});

test("typing @ and a name shows suggestions and the pick becomes a mention", async ({
  page,
  consoleErrors,
}) => {
  await page.goto(`${api.url}/widget_lab.html`);
  const field = page.getByLabel("Message", { exact: true });
  await field.click();
  await page.keyboard.type("Hi @an");

  const suggestions = page.getByRole("list", { name: "Suggestions" });
  // Given a list, toHaveText checks number and order too: exactly these two names.
  await expect(suggestions.getByRole("button")).toHaveText(["Ann Lee", "Anna Park"]);
  await suggestions.getByRole("button", { name: "Ann Lee" }).click();

  // The pick adds a space after the name, so typing can go straight on.
  await expect(field).toHaveValue("Hi @Ann Lee ");
  await expect(suggestions).toHaveCount(0);
  await page.keyboard.type("hello");
  await expect(page.getByLabel("Markup")).toHaveText("Hi @[__u1__](__Ann Lee__) hello");
  await expect(page.locator(".plz-mention-tag")).toHaveText("@Ann Lee");
  await expect(page.locator(".plz-mention-tag")).toHaveCSS("color", "rgb(71, 41, 255)");

  await page.getByRole("button", { name: "Send" }).click();
  expect(JSON.parse((await page.getByLabel("Sent").textContent()) ?? "")).toEqual({
    text: "Hi @Ann Lee hello",
    textV2: "Hi {{u1}} hello",
  });
  expect(consoleErrors).toEqual([]);
});

test("a scratch card scratched with mouse drags reveals past 20 %", async ({ page, consoleErrors }) => {
  await page.goto(`${api.url}/widget_lab.html`);
  const card = page.getByTestId("scratcher");
  const box = (await card.boundingBox())!;
  // Reads the cover's opacity at a point given in CSS pixels: 255 is covered, 0 is scratched away.
  // The canvas may have more pixels than its box; at twice the width, x 150 reads pixel 300.
  const alphaAt = (x: number, y: number) =>
    card.evaluate(
      (el, [px = 0, py = 0]) => {
        const canvas = el.querySelector("canvas")!;
        const ratio = canvas.width / el.clientWidth;
        return canvas.getContext("2d")!.getImageData(px * ratio, py * ratio, 1, 1).data[3];
      },
      [x, y],
    );
  const stroke = async (y: number) => {
    await page.mouse.move(box.x + 5, box.y + y);
    await page.mouse.down();
    // The 30 steps send a run of move events along the line, as a real drag does, and not a single
    // jump.
    await page.mouse.move(box.x + box.width - 5, box.y + y, { steps: 30 });
    await page.mouse.up();
  };

  // The cover image cannot be decoded: the cover colour hides the reward all the same.
  await expect.poll(() => alphaAt(150, 20)).toBe(255);

  await stroke(20);
  expect(await alphaAt(150, 20)).toBe(0);
  expect(await alphaAt(150, 100)).toBe(255);
  const afterOne = Number(await page.getByLabel("Progress").textContent());
  expect(afterOne).toBeGreaterThan(5);
  expect(afterOne).toBeLessThan(20);
  await expect(page.getByLabel("Threshold")).toHaveText("not yet");
  await expect(page.getByText("Reward revealed")).toHaveCount(0);

  // At another height than the first stroke, since going over the same strip again would uncover
  // hardly anything new.
  await stroke(45);
  await expect(page.getByLabel("Threshold")).toHaveText("reached");
  expect(Number(await page.getByLabel("Progress").textContent())).toBeGreaterThanOrEqual(20);
  await expect(page.getByText("Reward revealed")).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test("a bio longer than three lines is cut before its switch and opens its links once expanded", async ({
  page,
  consoleErrors,
}) => {
  await page.goto(`${api.url}/widget_lab.html`);
  const bio = page.locator(".bio");
  const more = bio.getByRole("button", { name: "...show more" });
  await expect(more).toBeVisible();
  // Cut text, "… " and the switch fill three lines of 20 px.
  const collapsed = (await bio.boundingBox())!.height;
  // More than two lines of 20 px and at most three.
  expect(collapsed).toBeGreaterThan(40);
  expect(collapsed).toBeLessThanOrEqual(60);
  await expect(bio.getByRole("link")).toHaveCount(0);

  await more.click();
  await expect(bio.getByRole("button", { name: "show less" })).toBeVisible();
  expect((await bio.boundingBox())!.height).toBeGreaterThan(60);
  await bio.getByRole("link", { name: "ann.example.com/work" }).click();
  await expect(page.getByLabel("Opened")).toHaveText("https://ann.example.com/work");
  expect(consoleErrors).toEqual([]);
});
