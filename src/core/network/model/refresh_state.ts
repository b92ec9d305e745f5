/** What a token refresh tells the HTTP client to do with the call that was refused. */
export type RefreshState =
  /** New tokens are stored; replay the call with this access token. */
  | { readonly kind: "success"; readonly accessToken: string }
  /** The server refused the refresh token: the session is over. */
  | { readonly kind: "logout" }
  /** The refresh failed for another reason; the user stays signed in. */
  | { readonly kind: "error" };

export const RefreshState = {
  success: (accessToken: string): RefreshState => ({ kind: "success", accessToken }),
  logoutUser: (): RefreshState => ({ kind: "logout" }),
  error: (): RefreshState => ({ kind: "error" }),
} as const;
