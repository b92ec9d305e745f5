/*
 * Pages through profile visitors and lets each be followed or unfollowed from its row. The base
 * list store calls back into this class twice: through `getFeed` for a page and through the key
 * function for a row's identity. Each successful page passes through `FollowStates` before the
 * list receives it, and `toggleFollow` hands that same `FollowStates` to the shared follow
 * routine.
 */
import { action, makeObservable } from "mobx";
import type { CreatorEntity } from "../../../core/auth/model/creator_entity";
import { GenericListState } from "../../../core/paging/generic_list_state";
import { GenericListStore } from "../../../ui/generic_list/store/generic_list_store";
import type { ScreenStore } from "../../../ui/use_screen_store";
import type { UserFollowEntity } from "../../feed/model/entity/user_follow_entity";
import type { UserRepository } from "../data/user_repo";
import { ProfileVisitorEntity } from "../model/entity/profile_visitor_entity";
import type { FollowStates } from "../model/follow_states";
import { toggleFollowEntity } from "./follow_toggle";

type Repository = Pick<UserRepository, "getVisitors" | "toggleRelation">;

let unkeyedSeq = 0;

/** The signed-in user's recent profile visitors, 15 a page, each with a follow button. */
export class ProfileVisitorStore extends GenericListStore<ProfileVisitorEntity> implements ScreenStore {
  private readonly keys = new WeakMap<ProfileVisitorEntity, string>();

  constructor(
    private readonly repository: Repository,
    private readonly followStates: FollowStates,
  ) {
    // `this` and `keys` do not exist until `super` has returned, so the base constructor must only
    // store this function, not call it.
    super((visitor) => this.keyOfVisitor(visitor));
    this.getFeed = (offset) => this.getVisitors(offset);
    makeObservable(this, { toggleFollow: action("_ProfileVisitorStore.toggleFollow") });
  }

  /**
   * A missing or empty user id gets a generated key such as `visitor-1`, remembered per object:
   * asking again for the same entity gives the same key, while another entity without an id gets
   * the next number. The weak map does not keep dropped rows alive.
   */
  private keyOfVisitor(visitor: ProfileVisitorEntity): string {
    const id = visitor.user?.id;
    if (id) return id;
    let key = this.keys.get(visitor);
    if (!key) {
      key = `visitor-${++unkeyedSeq}`;
      this.keys.set(visitor, key);
    }
    return key;
  }

  private async getVisitors(offset: string | undefined): Promise<GenericListState<ProfileVisitorEntity>> {
    const state = await this.repository.getVisitors(offset);
    if (state.kind !== "success") return state;
    // Each visitor shows the one follow state of that user.
    const visitors = state.items.map((v) => {
      // When `adopt` hands back a different follow object, the entity is rebuilt around it,
      // keeping its user and `extra`; otherwise the original entity is kept.
      const shared = this.followStates.adopt(v.user?.id, v.follow);
      return shared === v.follow ? v : new ProfileVisitorEntity(v.user, shared, v.extra);
    });
    return GenericListState.success(visitors, state.offset);
  }

  /** Follows or unfollows a visitor; the follow state flips only when the call succeeds. */
  toggleFollow(user: CreatorEntity, follow: UserFollowEntity): Promise<void> {
    return toggleFollowEntity(
      {
        repository: this.repository,
        followStates: this.followStates,
        confirmations: this.actionSuccessStore,
        failures: this.actionErrorStore,
      },
      user,
      follow,
      "_ProfileVisitorStore.toggleFollowResult",
    );
  }
}
