import { type Outcome, outcomes } from "../../../../core/state/outcome";
import type { SocialPostEntity } from "../entity/social_post_entity";

/** Outcome of asking for a post idea. */
export type IdeaGenerateState = Outcome<{ readonly idea: string }>;
export const IdeaGenerateState = outcomes((idea: string) => ({ idea }));

/** Outcome of asking for a caption. */
export type CaptionGenerateState = Outcome<{ readonly caption: string }>;
export const CaptionGenerateState = outcomes((caption: string) => ({ caption }));

/** Outcome of asking for hashtags (all of them in one text). */
export type HashtagGenerateState = Outcome<{ readonly hashtags: string }>;
export const HashtagGenerateState = outcomes((hashtags: string) => ({ hashtags }));

/** Outcome of creating a scheduled post: a success carries the post as the server made it. */
export type CreateSocialPostState = Outcome<{ readonly post?: SocialPostEntity }>;
export const CreateSocialPostState = outcomes((post?: SocialPostEntity) => (post ? { post } : {}));
