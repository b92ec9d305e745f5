/*
 * Holds whether a creator is followed and how far a follow toggle has got, both observable. The
 * two are set separately: toggleFollowState writes the value, changeFollowState the progress, and
 * neither touches the other.
 */
import { action, computed, makeObservable, observable, observableRef } from "mobx";
import type { ToggleRelationState } from "../../../../core/auth/model/toggle_relation_state";
import { opt, z } from "../../../../core/network/schema";

export const userFollowDataSchema = z.object({ isFollowing: opt(z.boolean()) });

/** Whether the signed-in user follows a creator, and the follow toggle running through this record. */
export class UserFollowEntity {
  isFollowing: boolean | undefined;
  toggleRelationState: ToggleRelationState | undefined = undefined;

  constructor({ isFollowing }: z.output<typeof userFollowDataSchema> = {}) {
    this.isFollowing = isFollowing;
    makeObservable(
      this,
      {
        isFollowing: observable,
        toggleRelationState: observableRef,
        inProgress: computed,
        toggleFollowState: action("_UserFollowEntity.toggleFollowState"),
        changeFollowState: action("_UserFollowEntity.changeFollowState"),
      },
      { name: "_UserFollowEntity" },
    );
  }

  get inProgress(): boolean {
    // Before the first toggle there is no state, which counts as not in progress.
    return this.toggleRelationState?.kind === "ongoing";
  }

  /**
   * Sets the given value and does not flip it; PostEntity works out the opposite before calling
   * this.
   */
  toggleFollowState(value: boolean): void {
    if (this.isFollowing !== value) this.isFollowing = value;
  }

  changeFollowState(state: ToggleRelationState): void {
    // Compared by identity, so a new state object of the same kind still replaces the old one.
    if (this.toggleRelationState !== state) this.toggleRelationState = state;
  }

  toJson(): Record<string, unknown> {
    return { isFollowing: this.isFollowing ?? null };
  }

  toString(): string {
    return [
      `isFollowing: ${this.isFollowing}`,
      `toggleRelationState: ${this.toggleRelationState?.kind}`,
      `inProgress: ${this.inProgress}`,
    ].join(",\n");
  }
}

export const userFollowSchema = z.pipe(
  userFollowDataSchema,
  z.transform((data) => new UserFollowEntity(data)),
);
