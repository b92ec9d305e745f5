/*
 * Gives a page load's outcome its payload: success carries the posts and, when one was passed, the
 * next cursor.
 */
import { type Outcome, outcomes } from "../../../../core/state/outcome";
import type { PostEntity } from "../entity/post_entity";

/** State of a feed's page load. */
export type PostState = Outcome<{
  readonly posts: readonly PostEntity[];
  readonly offset: string | undefined;
}>;

export const PostState = outcomes((posts: readonly PostEntity[], offset?: string) => ({ posts, offset }));
