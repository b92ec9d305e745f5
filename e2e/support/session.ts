import type { Page } from "@playwright/test";
import type { FakeApiHandle } from "./fixtures";

/** Who to sign in: a user of the fake world by id, or a phone number (its user made on first use). */
export type Who = { userId: string } | { phoneNo: string };

/** The creator most tests sign in as: user "user-4321" of account "account-4321". */
export const DEMO: Who = { phoneNo: "919876544321" };

export interface Session {
  accessToken: string;
  refreshToken: string;
  account: { id: string; phoneNo: string; phoneVerified: boolean };
  user: { id: string } & Record<string, unknown>;
}

export interface SignInOptions {
  /**
   * The user record the app kept from an earlier run, in place of the fresh one (fields given
   * here win); null keeps no user at all, as an account signed in before the user was stored.
   */
  storedUser?: Record<string, unknown> | null;
  /** Store the keys as an earlier browser build kept them, directly under "plaza.". */
  legacyLayout?: boolean;
}

/** A session the fake server issued, as a sign-in would, without driving the sign-in screens. */
export async function mintSession(page: Page, fake: FakeApiHandle, who: Who = DEMO): Promise<Session> {
  const reply = await page.request.post(`${fake.url}/__fake/session`, { data: who });
  if (!reply.ok()) throw new Error(`No session for ${JSON.stringify(who)}: ${await reply.text()}`);
  const { accessToken, refreshToken, accountInfo, userInfo } = await reply.json();
  return { accessToken, refreshToken, account: accountInfo, user: userInfo };
}

/**
 * Starts the app signed in as `who` with tokens the fake server issued: the account, the user and
 * both tokens are stored the way the browser build keeps them before the app loads. Seeded once
 * per tab, so a reload keeps what the app stored since (a sign-out included).
 */
export async function signIn(
  page: Page,
  fake: FakeApiHandle,
  who: Who = DEMO,
  options: SignInOptions = {},
): Promise<Session> {
  const session = await mintSession(page, fake, who);
  const user = options.storedUser === null ? null : { ...session.user, ...options.storedUser };
  await page.addInitScript(
    ({ account, user, accessToken, refreshToken, legacy }) => {
      if (sessionStorage.getItem("plaza-e2e-signed-in")) return;
      sessionStorage.setItem("plaza-e2e-signed-in", "1");
      const prefs = legacy ? "plaza." : "plaza.prefs.";
      // The preferences adapter keeps every value as JSON text of the app's own JSON text.
      localStorage.setItem(`${prefs}account`, JSON.stringify(JSON.stringify(account)));
      if (user) localStorage.setItem(`${prefs}user`, JSON.stringify(JSON.stringify(user)));
      localStorage.setItem("plaza.secure.authToken", JSON.stringify(accessToken));
      localStorage.setItem("plaza.secure.refresh_token", JSON.stringify(refreshToken));
    },
    { ...session, user, legacy: options.legacyLayout === true },
  );
  return session;
}
