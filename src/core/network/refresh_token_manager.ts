import axios, { type AxiosInstance } from "axios";
import type { AuthManager } from "../auth/auth_manager";
import { Endpoints } from "./endpoints";
import { RefreshState } from "./model/refresh_state";
import { type RefreshTokenResponse, refreshTokenResponseSchema } from "./model/refresh_token_response";
import { decode } from "./schema";

/** A refresh that hangs must not hold every waiting request forever. */
export const REFRESH_TIMEOUT_MS = 15000;

/**
 * Exchanges the stored refresh token for a new pair. The exchange is one plain GET outside the
 * app's client: none of its headers, hooks or logging apply, so it cannot recurse into itself.
 */
export class RefreshTokenManager {
  private readonly http: AxiosInstance;

  constructor(
    private readonly authManager: AuthManager,
    http?: AxiosInstance,
  ) {
    this.http = http ?? axios.create({ timeout: REFRESH_TIMEOUT_MS });
  }

  async refreshTokenBackend(): Promise<RefreshTokenResponse> {
    const refreshToken = await this.authManager.refreshToken;
    if (!refreshToken) return { msg: "Refresh token is null" };
    const reply = await this.http.get<string>(Endpoints.refreshToken, {
      headers: { Authorization: refreshToken },
      responseType: "text",
      // The body is read only on 200, and then strictly.
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
    });
    if (reply.status === 200) {
      const json: unknown = typeof reply.data === "string" ? JSON.parse(reply.data) : reply.data;
      return { ...decode(refreshTokenResponseSchema, json), statusCode: 200 };
    }
    if (reply.status === 401) return { msg: "Unauthorized", statusCode: 401 };
    return { msg: "Something went wrong", statusCode: reply.status };
  }

  /** Never rejects. On success the new tokens are stored before it resolves. */
  async refreshToken(): Promise<RefreshState> {
    try {
      const response = await this.refreshTokenBackend();
      if (response.data) {
        // Awaited: a replay, or the next request, must find the new pair in place; with rotating
        // refresh tokens a lost write would sign the user out at the next refresh.
        await this.authManager.updateToken(response.data.accessToken, response.data.refreshToken);
        return RefreshState.success(response.data.accessToken);
      }
      if (response.statusCode === 401) return RefreshState.logoutUser();
      return RefreshState.error();
    } catch {
      return RefreshState.error();
    }
  }
}
