import type { Page } from "@playwright/test";

/**
 * A signed-in creator as an earlier browser build kept one (the preferences directly under
 * "plaza."): the storage is moved to its new layout at the first start, and the creator stays in.
 * Seeded once per tab, so a reload keeps what the app stored since.
 */
export async function seedSignedIn(
  page: Page,
  account: object,
  user: object,
  token = "fake-access-seeded",
): Promise<void> {
  await page.addInitScript(
    ({ account, user, token }) => {
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      localStorage.setItem("plaza.account", JSON.stringify(JSON.stringify(account)));
      localStorage.setItem("plaza.user", JSON.stringify(JSON.stringify(user)));
      localStorage.setItem("plaza.secure.authToken", JSON.stringify(token));
      localStorage.setItem("plaza.secure.refresh_token", JSON.stringify("fake-refresh-seeded"));
    },
    { account, user, token },
  );
}
