import { UserFollowEntity } from "../../feed/model/entity/user_follow_entity";

/**
 * The signed-in user's follow state towards each user, one per user id for the app's run. The
 * toggle call does not say which way it went, so a screen that showed a stale "Follow" would
 * unfollow on the next tap: every list entry, card and profile takes its follow state from here,
 * and every successful toggle writes it.
 */
export class FollowStates {
  private readonly entities = new Map<string, UserFollowEntity>();
  /** Ids whose state a toggle of this run decided; a later reply does not overrule it. */
  private readonly toggled = new Set<string>();

  /**
   * The one follow state of `userId`. The first entry seen becomes it; a later reply's value is
   * taken unless a toggle of this run set it. An entry without a follow state stays without one.
   */
  adopt(userId: string | undefined, incoming: UserFollowEntity | undefined): UserFollowEntity | undefined {
    if (!incoming || !userId) return incoming;
    const known = this.entities.get(userId);
    if (!known) {
      this.entities.set(userId, incoming);
      return incoming;
    }
    if (known !== incoming && !this.toggled.has(userId) && incoming.isFollowing !== undefined) {
      known.toggleFollowState(incoming.isFollowing);
    }
    return known;
  }

  /**
   * A fresh value read elsewhere (a profile): it updates the shown state unless a toggle of this
   * run decided it; returns the value to show.
   */
  observe(userId: string | undefined, isFollowing: boolean | undefined): boolean | undefined {
    if (!userId) return isFollowing;
    if (this.toggled.has(userId)) return this.isFollowing(userId);
    if (isFollowing === undefined) return this.isFollowing(userId);
    this.adopt(userId, new UserFollowEntity({ isFollowing }));
    return isFollowing;
  }

  /** Records the outcome of a successful toggle: `isFollowing` is where the relation now stands. */
  record(userId: string | undefined, isFollowing: boolean): void {
    if (!userId) return;
    this.toggled.add(userId);
    const known = this.entities.get(userId);
    if (known) known.toggleFollowState(isFollowing);
    else this.entities.set(userId, new UserFollowEntity({ isFollowing }));
  }

  /** What this run knows: undefined when nothing was seen or toggled for the id. */
  isFollowing(userId: string | undefined): boolean | undefined {
    if (!userId) return undefined;
    return this.entities.get(userId)?.isFollowing;
  }

  /** Whether a toggle of this run decided the state of `userId`. */
  wasToggled(userId: string | undefined): boolean {
    return userId !== undefined && this.toggled.has(userId);
  }

  /** Sign-out: the next account starts from the server's word. */
  clear(): void {
    this.entities.clear();
    this.toggled.clear();
  }
}
