// Benchmarks start signed in with a session the fake server issued, stored as the browser build
// keeps it, before the app loads.
import type { BrowserContext, Page } from "playwright-core";
import type { FakeApi } from "../fake-api/server";

/** Signs a user of the fake world in (by id; the demo creator's number when absent). */
export async function signInBench(
  target: BrowserContext | Page,
  api: FakeApi,
  userId?: string,
): Promise<void> {
  const world = api.state.world;
  const user = userId === undefined ? world.signInByPhone("919876544321") : world.user(userId);
  if (!user) throw new Error(`No user ${userId} in the fake world`);
  const seed = {
    ...world.issue(user),
    account: world.accountOf(user),
    user: world.profileOf(user, user),
  };
  await target.addInitScript(({ account, user, accessToken, refreshToken }) => {
    localStorage.setItem("plaza.prefs.account", JSON.stringify(JSON.stringify(account)));
    localStorage.setItem("plaza.prefs.user", JSON.stringify(JSON.stringify(user)));
    localStorage.setItem("plaza.secure.authToken", JSON.stringify(accessToken));
    localStorage.setItem("plaza.secure.refresh_token", JSON.stringify(refreshToken));
  }, seed);
}
