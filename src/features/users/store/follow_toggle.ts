import { action } from "mobx";
import type { CreatorEntity } from "../../../core/auth/model/creator_entity";
import { ToggleRelationState } from "../../../core/auth/model/toggle_relation_state";
import type { ErrorStore } from "../../../core/errors/error_store";
import type { UserFollowEntity } from "../../feed/model/entity/user_follow_entity";
import type { FollowStates } from "../data/follow_states";
import type { UserRepository } from "../data/user_repo";
import { UserDisplay } from "../model/user_display";

export interface FollowToggleTargets {
  repository: Pick<UserRepository, "toggleRelation">;
  followStates: FollowStates;
  /** Gets "Successfully followed …" after a follow. */
  confirmations: ErrorStore;
  /** Gets the failure's message. */
  failures: ErrorStore;
}

/**
 * Follows or unfollows through a follow state of a visitor or a picker row: nothing while its
 * request runs; `isFollowing` flips only when the call succeeds, and the outcome is what every
 * other screen then shows for the user.
 */
export async function toggleFollowEntity(
  t: FollowToggleTargets,
  user: CreatorEntity,
  follow: UserFollowEntity,
  name: string,
): Promise<void> {
  if (follow.inProgress) return;
  follow.changeFollowState(ToggleRelationState.ongoing());
  const result = await t.repository.toggleRelation(user.id ?? "", follow.isFollowing ?? false);
  action(name, () => {
    follow.changeFollowState(result);
    if (result.kind === "success") {
      const following = !(follow.isFollowing ?? false);
      follow.toggleFollowState(following);
      t.followStates.record(user.id, following);
      if (following) t.confirmations.setErrorMessage(UserDisplay.followedText(user));
    } else if (result.kind === "error") {
      t.failures.setErrorMessage(result.msg);
    }
  })();
}
