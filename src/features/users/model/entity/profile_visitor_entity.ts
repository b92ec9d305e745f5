/*
 * Decodes one row of the visitor list and adapts it for screens that show user-list entries. The
 * schema at the end checks the plain object and passes its parts to the entity's constructor. The
 * entity builds its `UserModel` on first request and keeps it, with both pointing at the same
 * follow state.
 */
import { action, makeObservable, observableRef } from "mobx";
import { type CreatorEntity, creatorSchema } from "../../../../core/auth/model/creator_entity";
import { opt, z } from "../../../../core/network/schema";
import { type UserFollowEntity, userFollowSchema } from "../../../feed/model/entity/user_follow_entity";
import { UserModel } from "./user_model";

/**
 * `visitedAt` is required and may be any string; it is not parsed as a date here.
 */
export const profileVisitorExtraSchema = z.object({ visitedAt: z.string() });

/** One visitor of the signed-in user's profile. */
export class ProfileVisitorEntity {
  readonly user: CreatorEntity | undefined;
  readonly follow: UserFollowEntity | undefined;
  readonly extra: z.output<typeof profileVisitorExtraSchema> | undefined;
  /**
   * Observed by reference: observers learn that the entry was set, while changes inside it are
   * tracked by the entry's own observables.
   */
  userModel: UserModel | undefined = undefined;

  constructor(
    user: CreatorEntity | undefined,
    follow: UserFollowEntity | undefined,
    extra: z.output<typeof profileVisitorExtraSchema> | undefined,
  ) {
    this.user = user;
    this.follow = follow;
    this.extra = extra;
    makeObservable(
      this,
      { userModel: observableRef, getUserModel: action("_ProfileVisitorEntity.getUserModel") },
      { name: "_ProfileVisitorEntity" },
    );
  }

  /** The visitor as a user-list entry, made once, sharing this visitor's follow state. */
  getUserModel(): UserModel {
    // A visitor without a follow state gives the entry none either. One that the entry creates
    // later, after a successful follow, belongs to the entry alone.
    this.userModel ??= new UserModel(this.user, this.follow);
    return this.userModel;
  }

  /**
   * Parts that are absent leave no key, and `userModel` is left out because it is derived from the
   * other fields.
   */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.user) json.user = this.user.toJson();
    if (this.follow) json.follow = this.follow.toJson();
    if (this.extra) json.extra = { visitedAt: this.extra.visitedAt };
    return json;
  }
}

export const profileVisitorSchema = z.pipe(
  z.object({
    user: opt(creatorSchema),
    follow: opt(userFollowSchema),
    extra: opt(profileVisitorExtraSchema),
  }),
  z.transform(({ user, follow, extra }) => new ProfileVisitorEntity(user, follow, extra)),
);
