import { action } from "mobx";
import type { CreatorEntity } from "../../../core/auth/model/creator_entity";
import type { ErrorStore } from "../../../core/errors/error_store";
import type { UserFollowEntity } from "../../feed/model/entity/user_follow_entity";
import type { UserRepository } from "../data/user_repo";
import type { FollowStates } from "../model/follow_states";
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
 * Follows or unfollows through a follow state of a visitor or a picker row: refused while a
 * request for the same user runs anywhere; the shared state flips only when the call succeeds,
 * and the outcome is what every other screen then shows for the user.
 */
export async function toggleFollowEntity(
  t: FollowToggleTargets,
  user: CreatorEntity,
  follow: UserFollowEntity,
  name: string,
): Promise<void> {
  const userId = user.id;
  if (!userId || follow.inProgress || t.followStates.isRunning(userId)) return;
  const shared = t.followStates.shared(userId, follow);
  const outcome = await t.followStates.toggle(userId, (wasFollowing) =>
    t.repository.toggleRelation(userId, wasFollowing),
  );
  if (!outcome) return;
  action(name, () => {
    const { result, following } = outcome;
    if (follow !== shared) {
      follow.changeFollowState(result);
      follow.toggleFollowState(following);
    }
    if (result.kind === "success") {
      if (following) t.confirmations.setErrorMessage(UserDisplay.followedText(user));
    } else if (result.kind === "error") {
      t.failures.setErrorMessage(result.msg);
    }
  })();
}
