import { type Publisher, ReplayLast } from "../events/stream";
import type { AuthPreferenceHelper } from "../storage/auth_preference_helper";
import type { Account } from "./model/account";
import type { User } from "./model/user";

/**
 * Who is signed in: the tokens, the account and the user, kept in memory after the first read
 * and in the preferences. The account and the user are published as replay-last streams that
 * start empty; sign-out publishes null on both.
 */
export class AuthManager {
  private memoryAccessToken: string | null = null;
  private memoryAccount: Account | null = null;
  private memoryUser: User | null = null;

  constructor(
    readonly preferenceHelper: AuthPreferenceHelper,
    readonly accountStream: Publisher<Account | null> = new ReplayLast<Account | null>(),
    readonly userStream: Publisher<User | null> = new ReplayLast<User | null>(),
  ) {}

  /** The signed-in user, or null when none is stored or it does not decode. */
  get user(): Promise<User | null> {
    return this.readUser();
  }

  private async readUser(): Promise<User | null> {
    if (this.memoryUser) return this.memoryUser;
    try {
      const user = this.preferenceHelper.user;
      this.memoryUser = user;
      this.userStream.next(user);
      return user;
    } catch {
      return null;
    }
  }

  /** Rejects with `AuthException` when no account is stored. */
  get account(): Promise<Account> {
    return this.readAccount();
  }

  private async readAccount(): Promise<Account> {
    if (this.memoryAccount) return this.memoryAccount;
    const account = this.preferenceHelper.account;
    this.memoryAccount = account;
    this.accountStream.next(account);
    return account;
  }

  get loggedInUserId(): Promise<string> {
    return this.readAccount().then((a) => a.id);
  }

  get isLoggedIn(): Promise<boolean> {
    return this.loggedInUserId.then(
      (id) => id.length > 0,
      () => false,
    );
  }

  get accessToken(): Promise<string | null> {
    return this.readAccessToken();
  }

  private async readAccessToken(): Promise<string | null> {
    if (this.memoryAccessToken) return this.memoryAccessToken;
    this.memoryAccessToken = this.preferenceHelper.accessToken;
    return this.memoryAccessToken;
  }

  /** Always read from the store: it is used rarely and must never be stale. */
  get refreshToken(): Promise<string | null> {
    return Promise.resolve().then(() => this.preferenceHelper.refreshToken);
  }

  async cacheAuthDetails(
    accessToken: string,
    refreshToken: string,
    account: Account,
    user: User,
  ): Promise<void> {
    this.accountStream.next(account);
    this.userStream.next(user);
    await this.preferenceHelper.saveAccount(account);
    await this.preferenceHelper.saveUser(user);
    await this.preferenceHelper.saveAccessToken(accessToken);
    await this.preferenceHelper.saveRefreshToken(refreshToken);
  }

  async updateToken(accessToken: string, refreshToken: string): Promise<void> {
    await this.preferenceHelper.saveAccessToken(accessToken);
    await this.preferenceHelper.saveRefreshToken(refreshToken);
    this.memoryAccessToken = accessToken;
  }

  async updateUser(user: User): Promise<void> {
    this.memoryUser = user;
    this.userStream.next(user);
    await this.preferenceHelper.saveUser(user);
  }

  /** Copies the two wallet fields of `user` into the signed-in user. */
  async updateOnlyWalletDetails(user: User): Promise<void> {
    const target = this.memoryUser ?? user;
    target.walletBalance = user.walletBalance;
    target.totalEarnings = user.totalEarnings;
    this.memoryUser = target;
    this.userStream.next(target);
    await this.preferenceHelper.saveUser(target);
  }

  /**
   * Signs out. Should the store fail halfway, the run still forgets the account and says so on
   * both streams (the login page must not find a signed-in state), and the failure is passed on.
   */
  async clearAuthDetails(): Promise<void> {
    try {
      await this.preferenceHelper.clearAll();
    } finally {
      this.memoryAccessToken = null;
      this.memoryAccount = null;
      this.memoryUser = null;
      this.accountStream.next(null);
      this.userStream.next(null);
    }
  }
}
