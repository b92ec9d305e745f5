import type { FacebookAccessToken, FacebookLoginPort, FacebookLoginResult } from "./port";

/**
 * The token a login of the fake grants unless a test scripts another answer; it grants every
 * permission it is asked for and declines none, as a person who allows them all.
 */
export const FAKE_FACEBOOK_TOKEN: Pick<FacebookAccessToken, "token" | "userId" | "expires"> = {
  token: "fake-facebook-token",
  userId: "fb-user-1",
  expires: Date.UTC(2030, 0, 1),
};

type Answer = FacebookLoginResult | Error;

/**
 * In-memory Facebook login: every call is recorded; it grants `FAKE_FACEBOOK_TOKEN` unless a
 * scripted answer is queued (`answerNext`, `refuseNext`, `failNext`), which is used once.
 */
export function createFacebookLoginFake() {
  const queued: Answer[] = [];
  const fake = {
    calls: [] as string[][],
    answerNext(answer: FacebookLoginResult) {
      queued.push(answer);
    },
    /** The person closes the login without granting anything. */
    refuseNext() {
      queued.push({ status: "cancelled" });
    },
    /** The login component itself fails with `message`. */
    failNext(message: string) {
      queued.push(new Error(message));
    },
    async login(permissions: readonly string[]): Promise<FacebookLoginResult> {
      fake.calls.push([...permissions]);
      const answer = queued.shift();
      if (answer instanceof Error) throw answer;
      return (
        answer ?? {
          status: "success",
          accessToken: {
            ...FAKE_FACEBOOK_TOKEN,
            grantedPermissions: [...permissions],
            declinedPermissions: [],
          },
        }
      );
    },
  };
  return fake satisfies FacebookLoginPort;
}
