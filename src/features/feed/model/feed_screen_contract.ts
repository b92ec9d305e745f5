import type { ComponentType, RefAttributes } from "react";

/** What the dashboard may ask of a feed page. */
export interface FeedScreenState {
  /** Brings the feed back to its first post (a smooth scroll); nothing when it has no list yet. */
  scrollToTop(): void;
}

export interface FeedScreenProps {
  /** The feed's id, as the dashboard tab names it. */
  feedId: string;
  /** The tab's title, shown until the feed's posts can be listed. */
  title?: string;
  extraPaddingBottom?: number;
}

/** The feed page as a screen that hosts it (the dashboard) receives it. */
export type FeedScreenComponent = ComponentType<FeedScreenProps & RefAttributes<FeedScreenState>>;
