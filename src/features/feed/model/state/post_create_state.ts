import { type Outcome, outcomes } from "../../../../core/state/outcome";
import type { PostEntity } from "../entity/post_entity";

/** The create call of a new post. */
export type PostCreateState = Outcome<{ readonly post: PostEntity }>;

export const PostCreateState = outcomes((post: PostEntity) => ({ post }));
