/** What a token refresh tells the HTTP client to do with the call that was refused. */
// biome-ignore lint/complexity/noStaticOnlyClass: the base of a result family, with its factories
export abstract class RefreshState {
  static success(accessToken: string): RefreshSuccessState {
    return new RefreshSuccessState(accessToken);
  }
  static logoutUser(): RefreshLogoutState {
    return new RefreshLogoutState();
  }
  static error(): RefreshErrorState {
    return new RefreshErrorState();
  }
}

/** New tokens are stored; replay the call with this access token. */
export class RefreshSuccessState extends RefreshState {
  constructor(readonly accessToken: string) {
    super();
  }
}

/** The server refused the refresh token: the session is over. */
export class RefreshLogoutState extends RefreshState {}

/** The refresh failed for another reason; the user stays signed in. */
export class RefreshErrorState extends RefreshState {}
