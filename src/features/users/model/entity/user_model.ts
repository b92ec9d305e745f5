/*
 * Holds what a user list shows and changes for one person. The schema at the end builds an entry
 * from a reply, and `changeToggleRelationState` then takes each stage of a follow request, with
 * the observable fields telling the screen to redraw.
 */
import { action, makeObservable, observableRef } from "mobx";
import { type CreatorEntity, creatorSchema } from "../../../../core/auth/model/creator_entity";
import type { ToggleRelationState } from "../../../../core/auth/model/toggle_relation_state";
import { opt, z } from "../../../../core/network/schema";
import { UserFollowEntity, userFollowSchema } from "../../../feed/model/entity/user_follow_entity";

/** One entry of a user list: the user, the viewer's follow state and the follow request running. */
export class UserModel {
  readonly user: CreatorEntity | undefined;
  /**
   * Not readonly, because an entry that came without a follow state receives one on its first
   * successful toggle.
   */
  follow: UserFollowEntity | undefined;
  toggleRelationState: ToggleRelationState | undefined = undefined;

  constructor(user?: CreatorEntity, follow?: UserFollowEntity) {
    this.user = user;
    this.follow = follow;
    makeObservable(
      this,
      {
        follow: observableRef,
        toggleRelationState: observableRef,
        changeToggleRelationState: action("_UserModel.changeToggleRelationState"),
      },
      { name: "_UserModel" },
    );
  }

  /** Records a follow request's state; a success flips the follow state. */
  changeToggleRelationState(state: ToggleRelationState): void {
    this.toggleRelationState = state;
    // Ongoing and failed requests are recorded but leave the follow state as it was.
    if (state.kind !== "success") return;
    if (!this.follow) this.follow = new UserFollowEntity({ isFollowing: false });
    // An unknown value counts as not following, so undefined becomes true, as false does.
    this.follow.toggleFollowState(!(this.follow.isFollowing ?? false));
  }

  /**
   * The request state is left out, as it describes a call in this session and not the user.
   */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.user) json.user = this.user.toJson();
    if (this.follow) json.follow = this.follow.toJson();
    return json;
  }
}

export const userModelSchema = z.pipe(
  z.object({ user: opt(creatorSchema), follow: opt(userFollowSchema) }),
  z.transform(({ user, follow }) => new UserModel(user, follow)),
);
