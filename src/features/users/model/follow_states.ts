import { observable, runInAction } from "mobx";
import { ToggleRelationState } from "../../../core/auth/model/toggle_relation_state";
import { UserFollowEntity } from "../../feed/model/entity/user_follow_entity";

/** What a toggle sent through `FollowStates.toggle` came to. */
export interface FollowToggleOutcome {
  result: ToggleRelationState;
  /** Where the relation stands now (unchanged unless the call succeeded). */
  following: boolean;
}

/**
 * The signed-in user's follow state towards each user, one per user id for the app's run. The
 * toggle call does not say which way it went, so a screen that showed a stale "Follow" would
 * unfollow on the next tap: every list entry, card and profile takes its follow state from here,
 * and every successful toggle writes it.
 */
export class FollowStates {
  // Observable so that a screen reading `isFollowing(id)` follows a state first seen elsewhere.
  private readonly entities = observable.map<string, UserFollowEntity>({}, { deep: false });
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
      runInAction(() => this.entities.set(userId, incoming));
      return incoming;
    }
    if (known !== incoming && !this.toggled.has(userId) && incoming.isFollowing !== undefined) {
      known.toggleFollowState(incoming.isFollowing);
    }
    return known;
  }

  /**
   * The one follow state of `userId` for a record that must always hold one (a post): as `adopt`,
   * and a state of unknown value when neither the record nor the run knows one.
   */
  shared(userId: string, incoming: UserFollowEntity | undefined): UserFollowEntity {
    const adopted = this.adopt(userId, incoming) ?? this.entities.get(userId);
    if (adopted) return adopted;
    const made = new UserFollowEntity();
    runInAction(() => this.entities.set(userId, made));
    return made;
  }

  /** Whether a toggle for `userId` is on its way, sent from any screen. */
  isRunning(userId: string | undefined): boolean {
    return userId !== undefined && this.entities.get(userId)?.inProgress === true;
  }

  /**
   * The only way a follow toggle is sent. The call flips the relation on the server without saying
   * which way, so it is refused (undefined) while another one runs for the same user, and it is
   * judged on the one state every screen shows: `send` gets whether the user was followed, and a
   * success flips that state for every card, row and profile at once.
   */
  async toggle(
    userId: string,
    send: (wasFollowing: boolean) => Promise<ToggleRelationState>,
  ): Promise<FollowToggleOutcome | undefined> {
    const entity = this.shared(userId, undefined);
    if (entity.inProgress) return undefined;
    const wasFollowing = entity.isFollowing ?? false;
    entity.changeFollowState(ToggleRelationState.ongoing());
    let result: ToggleRelationState;
    try {
      result = await send(wasFollowing);
    } catch (error) {
      result = ToggleRelationState.error(error instanceof Error ? error.message : String(error));
    }
    runInAction(() => {
      entity.changeFollowState(result);
      if (result.kind === "success") {
        this.toggled.add(userId);
        entity.toggleFollowState(!wasFollowing);
      }
    });
    return { result, following: entity.isFollowing ?? false };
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
    else runInAction(() => this.entities.set(userId, new UserFollowEntity({ isFollowing })));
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
    runInAction(() => this.entities.clear());
    this.toggled.clear();
  }
}
