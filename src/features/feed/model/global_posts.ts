import { Token } from "../../../core/di/registry";
import type { GlobalPostStore } from "../store/global_post_store";

/**
 * The shared feeds, under a key that needs none of their code: the root view hands them on, and
 * they are registered with the screens after the first ones (the only ones that read them).
 */
export const GlobalPostsToken = new Token<GlobalPostStore>("GlobalPosts");
