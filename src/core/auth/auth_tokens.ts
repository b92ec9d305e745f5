import { Token } from "../di/registry";
import type { AuthRepository } from "./data/auth_repo";

/** What the app asks of the account repository: every call but the device sync answers later. */
export type AccountCalls = Pick<
  AuthRepository,
  | "login"
  | "resend"
  | "verifyOtp"
  | "logout"
  | "signOutOnDevice"
  | "syncValuesIfRequired"
  | "launchInstagramLinking"
>;

/**
 * The account repository (sign-in, sign-out, the device details). Its code and the records of its
 * calls load once the first screen is shown, so a lookup hands a stand-in that waits for them.
 */
export const AuthRepositoryToken = new Token<AccountCalls>("AuthRepository");
