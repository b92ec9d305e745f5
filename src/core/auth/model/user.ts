import { action, computed, makeObservable, observable, observableRef } from "mobx";
import { nonNegativeRupeesSchema } from "../../../lib/rupees";
import { opt, z } from "../../network/schema";
import { CreatorEntity } from "./creator_entity";
import { socialAccountSchema } from "./social_account";
import { ToggleRelationState } from "./toggle_relation_state";
import { UserRelationEntity, userRelationSchema } from "./user_relation_entity";

/** A user as the server sends it and as the "user" preference stores it. */
export const userDataSchema = z.object({
  id: z.string(),
  name: opt(z.string()),
  handle: opt(z.string()),
  bio: opt(z.string()),
  pic: opt(z.string()),
  pics: opt(z.array(z.string())),
  gender: opt(z.string()),
  dob: opt(z.int()),
  languages: opt(z.array(z.string())),
  uniqueChallengeParticipationCount: opt(z.int()),
  totalSubmissionCount: opt(z.int()),
  validSubmissionCount: opt(z.int()),
  isDefaultPic: opt(z.boolean()),
  /** Whole rupees, never below zero: a figure that is not one fails the reply. */
  walletBalance: opt(nonNegativeRupeesSchema),
  totalEarnings: opt(nonNegativeRupeesSchema),
  followerCount: opt(z.int()),
  followingCount: opt(z.int()),
  socials: opt(socialAccountSchema),
  hyperlink: opt(z.string()),
  relation: opt(userRelationSchema),
});

export type UserData = z.output<typeof userDataSchema>;

/**
 * What a user is made of: the decoded record, whose wallet figures the schema has checked; held
 * as plain numbers, since the app moves them only by copying the server's.
 */
type UserFields = Omit<UserData, "walletBalance" | "totalEarnings"> & {
  walletBalance?: number | undefined;
  totalEarnings?: number | undefined;
};

/** The fields that change on screen: the counts and the relation a follow updates. */
type Observed = "followerCount" | "followingCount" | "relation";

/** The plain fields are the decoded record's, copied in by the constructor. */
export interface User extends Omit<UserFields, Observed> {}

/** A user of the app: the signed-in one, or the one a profile shows. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the constructor copies every field of the decoded record
export class User {
  followerCount: number | undefined;
  followingCount: number | undefined;
  relation: UserRelationEntity | undefined;
  relationState: ToggleRelationState = ToggleRelationState.pending();

  constructor(data: UserFields) {
    const { relation, ...fields } = data;
    Object.assign(this, fields);
    this.relation = relation ? new UserRelationEntity(relation) : undefined;
    makeObservable(
      this,
      {
        followerCount: observable,
        followingCount: observable,
        // The relation is an observable record of its own; only the reference is tracked here.
        relation: observableRef,
        relationState: observableRef,
        isProgress: computed,
        toggleFollowState: action("User.toggleFollowState"),
        showFollowing: action("User.showFollowing"),
        recordRelationState: action("User.recordRelationState"),
      },
      { name: "User" },
    );
  }

  get isProgress(): boolean {
    return this.relationState.kind === "ongoing";
  }

  /**
   * Shows the relation where it now stands (decided elsewhere): the follower count moves by one
   * when it changes, and not at all when it was shown so already.
   */
  showFollowing(following: boolean): void {
    if ((this.relation?.follow === true) === following) return;
    this.followerCount = Math.max(0, (this.followerCount ?? 0) + (following ? 1 : -1));
    if (this.relation === undefined) this.relation = new UserRelationEntity({ follow: following });
    else this.relation.toggleFollow(following);
  }

  /** Stores a follow request's state and nothing else. */
  recordRelationState(state: ToggleRelationState): void {
    this.relationState = state;
  }

  /** Applies the outcome of a follow / unfollow call, judged on the relation as it was. */
  toggleFollowState(state: ToggleRelationState): void {
    if (state.kind === "success") {
      const followed = this.relation?.follow === true;
      this.followerCount = (this.followerCount ?? 0) + (followed ? -1 : 1);
      if (this.relation === undefined) this.relation = new UserRelationEntity({ follow: true });
      else this.relation.toggleFollow(!(this.relation.follow ?? false));
    }
    this.relationState = state;
  }
}

/** Decodes a user straight into its observable record. */
export const userSchema = z.pipe(
  userDataSchema,
  z.transform((data) => new User(data)),
);

export const UserExtension = {
  /** The user as the author of a post or comment made in the app: id, name, handle, picture, no role. */
  toCreatorEntity(user: User): CreatorEntity {
    return new CreatorEntity({ id: user.id, name: user.name, handle: user.handle, pic: user.pic });
  },

  shareText(user: User): string {
    // Without a link there is nothing to open, so the text ends at the invitation.
    if (!user.hyperlink) return "Hey! Check out my profile on Plaza.";
    return `Hey! Check out my profile on Plaza.\n${user.hyperlink}`;
  },
};
