import { AuthException } from "../auth/auth_exception";
import type { Account } from "../auth/model/account";
import type { User } from "../auth/model/user";
import { reportNonFatal } from "../errors/report_non_fatal";
import type { SharedPreferences } from "./shared_preferences";
import { storedRecords, withStoredRecords } from "./stored_record_codec";

const KEY_ACCESS_TOKEN = "authToken";
const KEY_REFRESH_TOKEN = "refresh_token";
const KEY_ACCOUNT = "account";
const KEY_USER = "user";

/** Owner of the signed-in state's preference keys. The two tokens land in secure storage. */
export class AuthPreferenceHelper {
  /** Keys a sign-out keeps. */
  static readonly keysToPreserve: ReadonlySet<string> = new Set(["app_first_launch"]);
  /** Keys whose values are records to decode. */
  static readonly recordKeys: readonly string[] = [KEY_ACCOUNT, KEY_USER];

  constructor(private readonly prefs: SharedPreferences) {}

  get user(): User {
    const text = this.prefs.getString(KEY_USER);
    if (text === null) throw new AuthException("No signed-in user is stored");
    return storedRecords().user.read(JSON.parse(text));
  }

  get account(): Account {
    const text = this.prefs.getString(KEY_ACCOUNT);
    if (text === null) throw new AuthException("No signed-in account is stored");
    return storedRecords().account.read(JSON.parse(text));
  }

  get accessToken(): string | null {
    return this.prefs.getString(KEY_ACCESS_TOKEN);
  }

  get refreshToken(): string | null {
    return this.prefs.getString(KEY_REFRESH_TOKEN);
  }

  saveUser(user: User): Promise<boolean> {
    return withStoredRecords((r) => this.prefs.setString(KEY_USER, JSON.stringify(r.user.write(user))));
  }

  saveAccount(account: Account): Promise<boolean> {
    return withStoredRecords((r) =>
      this.prefs.setString(KEY_ACCOUNT, JSON.stringify(r.account.write(account))),
    );
  }

  saveAccessToken(token: string): Promise<boolean> {
    return this.prefs.setString(KEY_ACCESS_TOKEN, token);
  }

  saveRefreshToken(token: string): Promise<boolean> {
    return this.prefs.setString(KEY_REFRESH_TOKEN, token);
  }

  /**
   * A session whose token could not be read at start is over: the account, the user and the
   * other token go too, so the app starts signed out. So is an account stored without its access
   * token (the secure store gave nothing, as after a backup was restored onto a phone whose
   * secure store did not come with it); that one is reported. Returns whether it was dropped.
   */
  async dropSessionIfTokenUnreadable(): Promise<boolean> {
    const unreadable = this.prefs.unreadableSecureKeys;
    const failedToRead = unreadable.has(KEY_ACCESS_TOKEN) || unreadable.has(KEY_REFRESH_TOKEN);
    const tokenMissing = this.prefs.containsKey(KEY_ACCOUNT) && !this.accessToken;
    if (!failedToRead && !tokenMissing) return false;
    // An unreadable entry was reported as it was read.
    if (!failedToRead) {
      reportNonFatal(
        new Error("The secure store holds no access token for the stored account"),
        "signed-in session without a token",
      );
    }
    for (const key of [KEY_ACCESS_TOKEN, KEY_REFRESH_TOKEN, KEY_ACCOUNT, KEY_USER]) {
      await this.prefs.remove(key).catch(() => false);
    }
    return true;
  }

  /** Removes every stored key but the preserved ones, one after the other. */
  async clearAll(): Promise<boolean> {
    await this.prefs.clear(AuthPreferenceHelper.keysToPreserve);
    return true;
  }
}
