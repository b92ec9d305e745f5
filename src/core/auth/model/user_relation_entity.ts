/*
 * Decodes the follow and block flags of a user record and holds them as observables. User makes
 * the entity from the decoded relation and changes follow through toggleFollow. User itself tracks
 * only the reference to the entity, so a changed flag reaches the screen through the observables
 * set up here.
 */
import { action, makeObservable, observable } from "mobx";
import { opt, z } from "../../network/schema";

export const userRelationSchema = z.object({
  follow: opt(z.boolean()),
  block: opt(z.boolean()),
});

export type UserRelation = z.output<typeof userRelationSchema>;

/** The signed-in user's relation to another user, observable because a follow changes it on screen. */
export class UserRelationEntity {
  follow: boolean | undefined;
  block: boolean | undefined;

  constructor({ follow, block }: UserRelation = {}) {
    this.follow = follow;
    this.block = block;
    makeObservable(
      this,
      { follow: observable, block: observable, toggleFollow: action("UserRelationEntity.toggleFollow") },
      { name: "UserRelationEntity" },
    );
  }

  /**
   * Sets the given value rather than flipping the present one, so a repeated call changes nothing;
   * User.toggleFollowState works out the opposite before calling.
   */
  toggleFollow(value: boolean): void {
    this.follow = value;
  }
}
