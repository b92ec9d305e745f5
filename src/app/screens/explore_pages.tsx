import { ComponentView } from "../../features/components/component/component_builder";
import { ExploreFeedScreen } from "../../features/explore/page/explore_feed_screen";
import { ExploreScreen } from "../../features/explore/page/explore_screen";
import { FeedScreen } from "../../features/feed/component/feed_screen";

// The explore screens draw the server components and embed the feed page of other features;
// the app puts them together.
export function ExploreTab() {
  return <ExploreScreen componentView={ComponentView} />;
}

export default function ExploreFeedPage() {
  return <ExploreFeedScreen componentView={ComponentView} feedScreen={FeedScreen} />;
}
