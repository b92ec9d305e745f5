import type { FakeState } from "../state";
import { fail, ok, type Route } from "../types";

interface TokenBucket {
  /** Refresh tokens already exchanged: rotation makes each one good for a single use. */
  used: string[];
  issued: number;
}

function bucket(state: FakeState): TokenBucket {
  return state.bucket<TokenBucket>("auth_token", () => ({ used: [], issued: 0 }));
}

export const routes: Route[] = [
  {
    method: "GET",
    path: "account-auth-service/v1/token/refresh",
    handle: ({ headers, state }) => {
      const refreshToken = headers.authorization;
      const tokens = bucket(state);
      if (!refreshToken || tokens.used.includes(refreshToken)) return fail(401, "Unauthorized");
      tokens.used.push(refreshToken);
      tokens.issued += 1;
      return ok({
        accessToken: `fake-access-${tokens.issued}`,
        refreshToken: `fake-refresh-${tokens.issued}`,
      });
    },
  },
];
