import { action, makeObservable, observable } from "mobx";
import { JsonReader } from "../../network/json_reader";

/** The signed-in user's relation to another user. */
export class UserRelationEntity {
  follow: boolean | undefined;
  block: boolean | undefined;

  constructor(follow?: boolean, block?: boolean) {
    this.follow = follow;
    this.block = block;
    makeObservable(
      this,
      {
        follow: observable,
        block: observable,
        toggleFollow: action("_UserRelationEntity.toggleFollow"),
      },
      { name: "_UserRelationEntity" },
    );
  }

  static fromJson(json: unknown, path = ""): UserRelationEntity {
    const r = JsonReader.of(json, path);
    return new UserRelationEntity(r.optBool("follow"), r.optBool("block"));
  }

  toJson(): { follow: boolean | null; block: boolean | null } {
    return { follow: this.follow ?? null, block: this.block ?? null };
  }

  toggleFollow(value: boolean): void {
    this.follow = value;
  }
}
