/** The stored sign-in data is missing: nobody is signed in. */
export class AuthException extends Error {
  override name = "AuthException";
}
