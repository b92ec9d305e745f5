import { PortKey } from "../ports";

/** The access token of a Facebook login that succeeded. */
export interface FacebookAccessToken {
  token: string;
  /** The Facebook user the token belongs to. */
  userId: string;
  /** When the token expires, in milliseconds since the epoch. */
  expires: number;
  grantedPermissions: string[];
  declinedPermissions: string[];
}

/**
 * How a login ended. "cancelled": the person closed the login or refused it; "failed": the login
 * ended without a token for another reason. Only "success" carries a token.
 */
export type FacebookLoginResult =
  { status: "success"; accessToken: FacebookAccessToken } | { status: "cancelled" } | { status: "failed" };

/**
 * Facebook login: the native app first, falling back to the web. An error of the login
 * component itself rejects the call with that error.
 */
export interface FacebookLoginPort {
  login(permissions: readonly string[]): Promise<FacebookLoginResult>;
}

export const FacebookLoginPort = new PortKey<FacebookLoginPort>("facebookLogin");
