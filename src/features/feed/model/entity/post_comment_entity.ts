/*
 * Reads a post's comment count and its permission flag from JSON into an object whose count MobX
 * tracks. The plain schema checks the data, then the pipe hands it to the constructor.
 */
import { makeObservable, observable } from "mobx";
import { opt, z } from "../../../../core/network/schema";

export const postCommentDataSchema = z.object({
  count: opt(z.int()),
  commentingAllowed: opt(z.boolean()),
});

/** A post's comment summary; the feed stores raise `count` when a comment is sent. */
export class PostCommentEntity {
  count: number | undefined;
  readonly commentingAllowed: boolean | undefined;

  constructor({ count, commentingAllowed }: z.output<typeof postCommentDataSchema>) {
    this.count = count;
    this.commentingAllowed = commentingAllowed;
    makeObservable(this, { count: observable }, { name: "_PostCommentEntity" });
  }

  toJson(): Record<string, unknown> {
    // Undefined becomes null so both keys survive JSON.stringify, which drops undefined values.
    return { count: this.count ?? null, commentingAllowed: this.commentingAllowed ?? null };
  }

  toString(): string {
    return `count: ${this.count}`;
  }
}

export const postCommentSchema = z.pipe(
  postCommentDataSchema,
  z.transform((data) => new PostCommentEntity(data)),
);
