/*
 * Joins the challenge screens to parts of the feed and social features, which they receive as
 * props: SliverOverlapFeedHandler, FeedScreen and showReelPicker. Pages that show a feed are
 * wrapped in PostComponents; the leaderboard and the two submission form and status pages are not.
 * The pages pass their props on and keep no state themselves.
 */
import type { RankedEntity } from "../../features/challenges/model/entity/ranked_entity";
import type { ChallengeRule } from "../../features/challenges/model/reel_check";
import {
  ActiveChallengeScreen,
  ChallengeVoteFeedScreen,
  SubmissionFeedScreen,
} from "../../features/challenges/page/challenge_feed_screens";
import { ChallengeLeaderboardScreen } from "../../features/challenges/page/challenge_leaderboard_screen";
import { ChallengeScreen } from "../../features/challenges/page/challenge_screen";
import { SubmissionScreen } from "../../features/challenges/page/submission_screen";
import { SubmissionStatusScreen } from "../../features/challenges/page/submission_status_screen";
import { FeedScreen } from "../../features/feed/component/feed_screen";
import { SliverOverlapFeedHandler } from "../../features/feed/component/sliver_overlap_feed_handler";
import { showReelPicker } from "../../features/socials/sheet/reel_picker_bottom_dialog";
import { PostComponents } from "./post_component_view";

// The challenge's submission tabs are feeds of the feed feature; the app puts them together.
export default function ChallengePage({ challengeId }: { challengeId: string }) {
  // The key makes React mount a fresh screen when challengeId changes, so state from one challenge
  // cannot carry over to the next. The id is passed again as a prop because a component cannot
  // read its own key.
  return (
    <PostComponents>
      <ChallengeScreen key={challengeId} challengeId={challengeId} feedView={SliverOverlapFeedHandler} />
    </PostComponents>
  );
}

export function ChallengeLeaderboardPage(props: {
  challengeId: string;
  rankings?: readonly RankedEntity[];
  offset?: string;
}) {
  return <ChallengeLeaderboardScreen key={props.challengeId} {...props} />;
}

// The challenge feeds are feed pages of the feed feature under the challenges' own app bars.
export function ActiveChallengePage() {
  // No challengeId comes in, so there is nothing to key the screen by.
  return (
    <PostComponents>
      <ActiveChallengeScreen feedScreen={FeedScreen} />
    </PostComponents>
  );
}

export function ChallengeVoteFeedPage(props: { challengeId: string; title?: string }) {
  return (
    <PostComponents>
      <ChallengeVoteFeedScreen key={props.challengeId} feedScreen={FeedScreen} {...props} />
    </PostComponents>
  );
}

export function SubmissionFeedPage(props: {
  challengeId: string;
  startPostId?: string;
  invalidate?: boolean;
}) {
  return (
    <PostComponents>
      <SubmissionFeedScreen key={props.challengeId} feedScreen={FeedScreen} {...props} />
    </PostComponents>
  );
}

// The form picks reels with the social feature's picker sheet.
export function SubmissionPage({ challengeId }: { challengeId: string }) {
  return <SubmissionScreen key={challengeId} challengeId={challengeId} reelPicker={showReelPicker} />;
}

/**
 * onSuccess is a function and cannot be written into a URL, so whoever opens this page has to hand
 * it over in memory.
 */
export function SubmissionStatusPage(props: { rules: readonly ChallengeRule[]; onSuccess: () => void }) {
  return <SubmissionStatusScreen {...props} />;
}
