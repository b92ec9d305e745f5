// Token refresh of the fake server: the refresh token travels as the Authorization header and is
// traded once for a new pair of the same user (rotation); anything else is refused.
import { fail, ok, type Route } from "../types";

export const routes: Route[] = [
  {
    method: "GET",
    path: "account-auth-service/v1/token/refresh",
    public: true,
    handle: ({ headers, state }) => {
      const refreshToken = headers.authorization;
      const pair = state.world.exchange(typeof refreshToken === "string" ? refreshToken : undefined);
      return pair ? ok(pair) : fail(401, "Unauthorized");
    },
  },
];
