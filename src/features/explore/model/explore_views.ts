import type { ComponentType } from "react";
import type { ComponentEntity } from "../../components/model/entity/component_entity";

/** The view of one server component; the app hands it to the explore screens. */
export type ComponentViewType = ComponentType<{ component: ComponentEntity }>;

/** The feed page as the explore feed page embeds it. */
export type EmbeddedFeedScreen = ComponentType<{
  feedId: string;
  feedConfiguration?: Record<string, unknown>;
  /** Drop what the feed's shared store holds and load it afresh. */
  invalidatePreviousData?: boolean;
}>;

/** What the explore feed page shows of other features, handed to it by the app. */
export interface ExploreFeedViews {
  componentView: ComponentViewType;
  feedScreen: EmbeddedFeedScreen;
}
