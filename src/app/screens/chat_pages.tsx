import { ChatListingScreen } from "../../features/clubs/page/chat_listing_screen";
import { FeedAnimation, FeedAnimationAsset } from "../../features/feed/component/feed_animations";

/** The home shell's clubs tab: the chat list, with the feed's empty-list animation. */
export function ClubsTab() {
  return <ChatListingScreen emptyArt={<FeedAnimation asset={FeedAnimationAsset.empty} size={200} />} />;
}
