import type { ComponentType, RefAttributes } from "react";
import type { FeedSettingEntity } from "./feed_settings";

/** What the dashboard may ask of a feed page. */
export interface FeedScreenState {
  /** Brings the feed back to its first post (a smooth scroll); nothing when it has no list yet. */
  scrollToTop(): void;
}

export interface FeedScreenProps {
  /** The feed's id, as the dashboard tab names it. */
  feedId: string;
  /** The tab's title. */
  title?: string;
  extraPaddingBottom?: number;
  /** The feed's parameters. */
  feedConfiguration?: Record<string, unknown>;
  /** Card settings of the feed (the challenge screens give their feeds one). */
  feedSetting?: FeedSettingEntity;
  /** Drop what the shared store holds and load afresh when the screen opens. */
  invalidatePreviousData?: boolean;
  /** Open the list scrolled to this post. */
  startPostId?: string;
  /** Draw the rows inside a host's scroll view (`scrollParent`), which pages the feed itself. */
  isSliver?: boolean;
  scrollParent?: HTMLElement | null;
}

/** The feed page as a screen that hosts it (the dashboard) receives it. */
export type FeedScreenComponent = ComponentType<FeedScreenProps & RefAttributes<FeedScreenState>>;
