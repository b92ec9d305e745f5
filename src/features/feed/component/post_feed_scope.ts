import { createContext, useContext, useState } from "react";
import { ConfigStore } from "../../../core/config/store/config_store";
import { getIt } from "../../../core/di/registry";
import type { OverlayManager } from "../../../ui/widget/overlay_manager";
import type { PostStore } from "../store/post_store";

/** What the cards of one feed share: its store and the overlay manager of the screen. */
export interface PostFeedScope {
  store: PostStore;
  overlayManager: OverlayManager;
}

export const PostFeedContext = createContext<PostFeedScope | null>(null);

/** The feed's store and overlay manager, from the nearest feed screen. */
export function usePostFeed(): PostFeedScope {
  const scope = useContext(PostFeedContext);
  if (!scope) throw new Error("A post card is shown outside a feed screen");
  return scope;
}

/** What the cards and sheets read of the remote configuration. */
export type FeedConfig = Pick<
  ConfigStore,
  "reactions" | "reportReasons" | "isGridFeed" | "showSuggestionFeed"
>;

/** The app's configuration, taken from the registry once per view. */
export function useFeedConfig(): FeedConfig {
  const [config] = useState<FeedConfig>(() => getIt.get(ConfigStore));
  return config;
}

export function feedConfig(): FeedConfig {
  return getIt.get(ConfigStore);
}
