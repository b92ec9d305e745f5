import { test as base, expect, type Page } from "@playwright/test";
import { type FakeApi, startFakeApi } from "../../fake-api/server";
import type { Failure, LoggedRequest } from "../../fake-api/state";

export interface FakeApiHandle {
  url: string;
  api: FakeApi;
  log(): LoggedRequest[];
  fail(failure: Failure): void;
  requests(path: string, method?: string): LoggedRequest[];
}

/** Each test gets its own fake API on a free loopback port, serving the built app. */
export const test = base.extend<{ fake: FakeApiHandle; consoleErrors: string[] }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright fixtures take their dependencies by destructuring
  fake: async ({}, use) => {
    // PLAZA_DIST points at another build of the app (a private one while developing).
    const api = await startFakeApi({ port: 0, distDir: process.env.PLAZA_DIST ?? undefined });
    const handle: FakeApiHandle = {
      url: api.url,
      api,
      log: () => api.state.log,
      fail: (failure) => {
        api.state.failures.push(failure);
      },
      requests: (path, method) =>
        api.state.log.filter(
          (r) => r.path === `/public/${path.replace(/^\//, "")}` && (!method || r.method === method),
        ),
    };
    await use(handle);
    await api.close();
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on("console", (msg) => {
      if (msg.type() === "error") errors.push(msg.text());
    });
    page.on("pageerror", (err) => errors.push(String(err)));
    await use(errors);
  },
});

export { expect };

/** Opens the app at `path` on the test's fake API. */
export async function openApp(page: Page, fake: FakeApiHandle, path = "/"): Promise<void> {
  await page.goto(`${fake.url}${path}`);
}
