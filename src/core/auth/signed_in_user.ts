import { debugLog } from "../errors/debug_log";
import type { Listenable } from "../events/stream";
import type { Lifetime } from "../lifecycle/lifetime";
import type { User } from "./model/user";

/** The own profile read afresh: the user, or why not. */
export type CurrentUserRefresh =
  | { readonly kind: "success"; readonly user: User }
  | { readonly kind: "unreadable" }
  | { readonly kind: "failed" };

/** Where a store finds the signed-in user: its user repository and the auth manager's stream. */
export interface SignedInUserSources {
  userRepository: {
    /** The stored user; rejects (or gives nothing) when nobody is stored. */
    getCurrentUser(): Promise<User | null | undefined>;
    /** The signed-in account's profile from the server; asked for with `fresh` only. */
    refreshCurrentUser?(): Promise<CurrentUserRefresh>;
  };
  /** Every user the sign-in publishes; null once nobody is signed in. */
  authManager: { readonly userStream: Listenable<User | null> };
}

export interface FollowOptions {
  /** Reads the server's profile after the stored one: a stored figure may be from before a restart. */
  fresh?: boolean;
  /** The server's profile came but does not read: what is on show may be stale, and may say so. */
  onUnreadable?(): void;
}

/**
 * Follows the signed-in user for the run of `life`: `show` gets the stored user, the server's
 * profile when `fresh`, then every user the sign-in publishes. Nobody signed in (none stored, or
 * a sign-out published) reaches `show` as `undefined`: a screen keeps nothing of a user who has
 * gone, and shows no stale one meanwhile.
 *
 * Resolves with the function that ends the following early (a retry's), or with `undefined`
 * when nobody was signed in at the start, which follows nothing. Never resolves once `life`
 * has stopped.
 */
export async function followSignedInUser(
  life: Lifetime,
  sources: SignedInUserSources,
  show: (user: User | undefined) => void,
  options: FollowOptions = {},
): Promise<(() => void) | undefined> {
  let stored: User | null | undefined;
  try {
    stored = await life.guard(sources.userRepository.getCurrentUser());
  } catch (error) {
    debugLog("no signed-in user is stored", error);
  }
  if (!stored) {
    show(undefined);
    return undefined;
  }
  show(stored);
  if (options.fresh && sources.userRepository.refreshCurrentUser) {
    const fresh = await life.guard(sources.userRepository.refreshCurrentUser());
    if (fresh.kind === "success") show(fresh.user);
    else if (fresh.kind === "unreadable") options.onUnreadable?.();
  }
  return followUserStream(life, sources.authManager.userStream, show);
}

/**
 * The stream part alone, for a store that has read the user already or needs only the changes:
 * every user published for the run of `life`, nobody as `undefined`. Returns what ends it early.
 */
export function followUserStream(
  life: Lifetime,
  userStream: Listenable<User | null>,
  show: (user: User | undefined) => void,
): () => void {
  const subscription = userStream.subscribe((user) => show(user ?? undefined));
  life.add(subscription);
  return () => subscription.unsubscribe();
}
