import { action, computed, makeObservable, observable, observableRef } from "mobx";
import { items, JsonReader } from "../../network/json_reader";
import { SocialAccount } from "./social_account";
import {
  ToggleRelationOngoingState,
  ToggleRelationState,
  ToggleRelationSuccessState,
} from "./toggle_relation_state";
import { UserRelationEntity } from "./user_relation_entity";

export interface UserFields {
  id: string;
  name?: string;
  handle?: string;
  bio?: string;
  pic?: string;
  pics?: string[];
  gender?: string;
  dob?: number;
  languages?: string[];
  uniqueChallengeParticipationCount?: number;
  totalSubmissionCount?: number;
  validSubmissionCount?: number;
  isDefaultPic?: boolean;
  walletBalance?: number;
  totalEarnings?: number;
  followerCount?: number;
  followingCount?: number;
  socials?: SocialAccount;
  hyperlink?: string;
  relation?: UserRelationEntity;
}

/** A user of the app: the signed-in one, or the one a profile shows. */
export class User {
  id: string;
  name: string | undefined;
  handle: string | undefined;
  bio: string | undefined;
  pic: string | undefined;
  pics: string[] | undefined;
  gender: string | undefined;
  dob: number | undefined;
  languages: string[] | undefined;
  uniqueChallengeParticipationCount: number | undefined;
  totalSubmissionCount: number | undefined;
  validSubmissionCount: number | undefined;
  isDefaultPic: boolean | undefined;
  walletBalance: number | undefined;
  totalEarnings: number | undefined;
  followerCount: number | undefined;
  followingCount: number | undefined;
  socials: SocialAccount | undefined;
  hyperlink: string | undefined;
  relation: UserRelationEntity | undefined;
  relationState: ToggleRelationState = ToggleRelationState.pending();

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.handle = fields.handle;
    this.bio = fields.bio;
    this.pic = fields.pic;
    this.pics = fields.pics;
    this.gender = fields.gender;
    this.dob = fields.dob;
    this.languages = fields.languages;
    this.uniqueChallengeParticipationCount = fields.uniqueChallengeParticipationCount;
    this.totalSubmissionCount = fields.totalSubmissionCount;
    this.validSubmissionCount = fields.validSubmissionCount;
    this.isDefaultPic = fields.isDefaultPic;
    this.walletBalance = fields.walletBalance;
    this.totalEarnings = fields.totalEarnings;
    this.followerCount = fields.followerCount;
    this.followingCount = fields.followingCount;
    this.socials = fields.socials;
    this.hyperlink = fields.hyperlink;
    this.relation = fields.relation;
    makeObservable(
      this,
      {
        followerCount: observable,
        followingCount: observable,
        // The relation is an observable record of its own; only the reference is tracked here.
        relation: observableRef,
        relationState: observableRef,
        isProgress: computed,
        toggleFollowState: action("_User.toggleFollowState"),
      },
      { name: "_User" },
    );
  }

  get isProgress(): boolean {
    return this.relationState instanceof ToggleRelationOngoingState;
  }

  /** Applies the outcome of a follow / unfollow call, judged on the relation as it was. */
  toggleFollowState(state: ToggleRelationState): void {
    if (state instanceof ToggleRelationSuccessState) {
      const followed = this.relation?.follow === true;
      this.followerCount = (this.followerCount ?? 0) + (followed ? -1 : 1);
      if (this.relation === undefined) this.relation = new UserRelationEntity(true, undefined);
      else this.relation.toggleFollow(!(this.relation.follow ?? false));
    }
    this.relationState = state;
  }

  static fromJson(json: unknown, path = ""): User {
    const r = JsonReader.of(json, path);
    return new User({
      id: r.string("id"),
      name: r.optString("name"),
      handle: r.optString("handle"),
      bio: r.optString("bio"),
      pic: r.optString("pic"),
      pics: r.optList("pics", items.string),
      gender: r.optString("gender"),
      dob: r.optInt("dob"),
      languages: r.optList("languages", items.string),
      uniqueChallengeParticipationCount: r.optInt("uniqueChallengeParticipationCount"),
      totalSubmissionCount: r.optInt("totalSubmissionCount"),
      validSubmissionCount: r.optInt("validSubmissionCount"),
      isDefaultPic: r.optBool("isDefaultPic"),
      walletBalance: r.optInt("walletBalance"),
      totalEarnings: r.optInt("totalEarnings"),
      followerCount: r.optInt("followerCount"),
      followingCount: r.optInt("followingCount"),
      socials: r.optObject("socials", SocialAccount.fromJson),
      hyperlink: r.optString("hyperlink"),
      relation: r.optObject("relation", UserRelationEntity.fromJson),
    });
  }

  /** Every key present, absent values as null, in the record's field order. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name ?? null,
      handle: this.handle ?? null,
      bio: this.bio ?? null,
      pic: this.pic ?? null,
      pics: this.pics ? [...this.pics] : null,
      gender: this.gender ?? null,
      dob: this.dob ?? null,
      languages: this.languages ? [...this.languages] : null,
      uniqueChallengeParticipationCount: this.uniqueChallengeParticipationCount ?? null,
      totalSubmissionCount: this.totalSubmissionCount ?? null,
      validSubmissionCount: this.validSubmissionCount ?? null,
      isDefaultPic: this.isDefaultPic ?? null,
      walletBalance: this.walletBalance ?? null,
      totalEarnings: this.totalEarnings ?? null,
      followerCount: this.followerCount ?? null,
      followingCount: this.followingCount ?? null,
      socials: this.socials ? this.socials.toJson() : null,
      hyperlink: this.hyperlink ?? null,
      relation: this.relation ? this.relation.toJson() : null,
    };
  }
}

export const UserExtension = {
  shareText(user: User): string {
    // Without a link there is nothing to open, so the text ends at the invitation.
    if (!user.hyperlink) return "Hey! Check out my profile on Plaza.";
    return `Hey! Check out my profile on Plaza.\n${user.hyperlink}`;
  },
};
