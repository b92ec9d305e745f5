import { ChallengeScreen } from "../../features/challenges/page/challenge_screen";
import { SliverOverlapFeedHandler } from "../../features/feed/component/sliver_overlap_feed_handler";
import { PostComponents } from "./post_component_view";

// The challenge's submission tabs are feeds of the feed feature; the app puts them together.
export default function ChallengePage({ challengeId }: { challengeId: string }) {
  return (
    <PostComponents>
      <ChallengeScreen key={challengeId} challengeId={challengeId} feedView={SliverOverlapFeedHandler} />
    </PostComponents>
  );
}
