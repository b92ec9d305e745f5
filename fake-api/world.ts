// The fake server's people: users with a profile, one whole-rupee balance and who they follow,
// and the sessions it issued. Every route that needs a caller gets it from here through the
// server's one auth gate; a token the world never issued names nobody.
//
// An account and its user carry different ids ("account-4321" and "user-4321"), as a real server
// may send them: the app must compare user ids with the user's id, not the account's.
import { randomUUID } from "node:crypto";

type Json = Record<string, unknown>;

export interface WorldUser {
  /** The user id every list, post and profile names. */
  readonly id: string;
  /** The id of the user's account (the sign-in reply's "accountInfo.id"). */
  readonly accountId: string;
  /** "91" and ten digits. */
  readonly phoneNo: string;
  /** What the profile shows besides the counts, the balance and the viewer's relation. */
  profile: Json;
  /** Whole rupees. */
  balance: number;
  totalEarnings: number;
  /** Ids of the users this user follows, in the order followed. */
  following: Set<string>;
}

export interface SessionTokens {
  accessToken: string;
  refreshToken: string;
}

export const DEMO_WALLET_BALANCE = 250;
export const DEMO_TOTAL_EARNINGS = 1200;
/** The picture a new account shows until its first picture is saved. */
export const PLACEHOLDER_PIC = "/public/demo-media/placeholder.svg";

const PHONE = /^91[0-9]{10}$/;

/** The account and user ids a phone number signs in as. */
export function idsForPhone(phoneNo: string): { id: string; accountId: string } {
  const tail = phoneNo.slice(-4);
  return { id: `user-${tail}`, accountId: `account-${tail}` };
}

export class World {
  private readonly users = new Map<string, WorldUser>();
  private readonly byAccount = new Map<string, WorldUser>();
  private readonly byPhone = new Map<string, WorldUser>();
  /** Access token -> user id. */
  private readonly access = new Map<string, string>();
  /** Refresh token -> user id; a refresh token is taken out when it is used. */
  private readonly refresh = new Map<string, string>();
  /** Run for every user that signs in by phone for the first time (the demo's followers). */
  private readonly welcomers: Array<(user: WorldUser) => void> = [];

  add(user: Omit<WorldUser, "following"> & { following?: Iterable<string> }): WorldUser {
    if (this.users.has(user.id)) throw new Error(`The world already has ${user.id}`);
    const full: WorldUser = { ...user, following: new Set(user.following ?? []) };
    this.users.set(full.id, full);
    this.byAccount.set(full.accountId, full);
    this.byPhone.set(full.phoneNo, full);
    return full;
  }

  /** A user by user id. */
  user(id: string): WorldUser | undefined {
    return this.users.get(id);
  }

  byPhoneNo(phoneNo: string): WorldUser | undefined {
    return this.byPhone.get(phoneNo);
  }

  /** A user by user id, or by account id (the app asks for its own profile by the account's). */
  userOrAccount(id: string): WorldUser | undefined {
    return this.users.get(id) ?? this.byAccount.get(id);
  }

  all(): IterableIterator<WorldUser> {
    return this.users.values();
  }

  onFirstSignIn(welcome: (user: WorldUser) => void): void {
    this.welcomers.push(welcome);
  }

  /** The user of a phone number, made on its first sign-in with the demo's profile. */
  signInByPhone(phoneNo: string): WorldUser {
    if (!PHONE.test(phoneNo)) throw new Error(`Not a phone number: ${phoneNo}`);
    const known = this.byPhone.get(phoneNo);
    if (known) return known;
    let { id, accountId } = idsForPhone(phoneNo);
    // Two numbers with the same last digits are two people.
    if (this.users.has(id)) ({ id, accountId } = { id: `user-${phoneNo}`, accountId: `account-${phoneNo}` });
    const user = this.add({
      id,
      accountId,
      phoneNo,
      profile: {
        name: "Demo Creator",
        handle: `creator${phoneNo.slice(-4)}`,
        bio: "Making things on Plaza",
        pic: PLACEHOLDER_PIC,
        isDefaultPic: true,
        socials: null,
      },
      balance: DEMO_WALLET_BALANCE,
      totalEarnings: DEMO_TOTAL_EARNINGS,
    });
    for (const welcome of this.welcomers) welcome(user);
    return user;
  }

  /** A new session of `user`: a fresh pair of tokens nobody could guess. */
  issue(user: WorldUser): SessionTokens {
    const tokens = {
      accessToken: `fake-access-${randomUUID()}`,
      refreshToken: `fake-refresh-${randomUUID()}`,
    };
    this.access.set(tokens.accessToken, user.id);
    this.refresh.set(tokens.refreshToken, user.id);
    return tokens;
  }

  /** Who holds this access token, or undefined for a token the world did not issue (or took back). */
  caller(accessToken: string | undefined): WorldUser | undefined {
    const id = accessToken === undefined ? undefined : this.access.get(accessToken);
    return id === undefined ? undefined : this.users.get(id);
  }

  /** Trades a refresh token for a new pair; each refresh token is good once. */
  exchange(refreshToken: string | undefined): SessionTokens | undefined {
    const id = refreshToken === undefined ? undefined : this.refresh.get(refreshToken);
    const user = id === undefined ? undefined : this.users.get(id);
    if (!user || refreshToken === undefined) return undefined;
    this.refresh.delete(refreshToken);
    return this.issue(user);
  }

  /** Ends the access tokens of a user as if they had run out; its refresh tokens still work. */
  expireAccess(userId: string): void {
    for (const [token, id] of this.access) if (id === userId) this.access.delete(token);
  }

  /** Sign-out: this access token and every refresh token of its user stop working. */
  endSession(accessToken: string): void {
    const id = this.access.get(accessToken);
    this.access.delete(accessToken);
    if (id === undefined) return;
    for (const [token, owner] of this.refresh) if (owner === id) this.refresh.delete(token);
  }

  /** The users who follow `id`, in the world's order. */
  followers(id: string): WorldUser[] {
    const out: WorldUser[] = [];
    for (const u of this.users.values()) if (u.following.has(id)) out.push(u);
    return out;
  }

  /** The users `id` follows, in the order followed (unknown ids are skipped). */
  followingOf(id: string): WorldUser[] {
    const user = this.users.get(id);
    if (!user) return [];
    return [...user.following].flatMap((f) => {
      const u = this.users.get(f);
      return u ? [u] : [];
    });
  }

  /** Follows or unfollows; answers whether `viewer` follows `target` afterwards. */
  toggleFollow(viewer: WorldUser, targetId: string): boolean {
    if (viewer.following.delete(targetId)) return false;
    viewer.following.add(targetId);
    return true;
  }

  /**
   * The profile as `viewer` sees it: counts from the relations, the balance on the own profile
   * only, and whether the viewer follows this user.
   */
  profileOf(user: WorldUser, viewer: WorldUser | undefined): Json {
    const own = viewer?.id === user.id;
    return {
      id: user.id,
      ...user.profile,
      followerCount: this.followers(user.id).length,
      followingCount: user.following.size,
      ...(own
        ? { walletBalance: user.balance, totalEarnings: user.totalEarnings }
        : { relation: { follow: viewer?.following.has(user.id) ?? false } }),
    };
  }

  /** The account record of the sign-in reply. */
  accountOf(user: WorldUser): Json {
    return { id: user.accountId, phoneNo: user.phoneNo, phoneVerified: true };
  }
}
