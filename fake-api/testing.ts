// For the fake server's own tests: a session minted in the world, as a sign-in would issue it.
import type { FakeApi } from "./server";
import type { SessionTokens, WorldUser } from "./world";

export interface TestSession extends SessionTokens {
  user: WorldUser;
  /** The JSON headers of a signed-in call. */
  headers: Record<string, string>;
}

/** Signs `phoneNo` in (its user is made on first use); mint again after a reset. */
export function signIn(api: FakeApi, phoneNo = "919876541234"): TestSession {
  const user = api.state.world.signInByPhone(phoneNo);
  const tokens = api.state.world.issue(user);
  return {
    ...tokens,
    user,
    headers: { authorization: tokens.accessToken, "content-type": "application/json" },
  };
}
