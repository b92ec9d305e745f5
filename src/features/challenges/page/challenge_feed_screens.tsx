import { BackHeader } from "../../../ui/widget/back_header";
import type { FeedScreenComponent } from "../../feed/model/feed_screen_contract";
import type { FeedSettingEntity } from "../../feed/model/feed_settings";
import { CHALLENGE_VOTE_FEED, SUBMISSION_FEED, SUBMISSION_FEED_SETTING } from "../component/challenge_tab";

export const CHALLENGE_FEED = "challenge-feed";
export const ACTIVE_CHALLENGES_TITLE = "Active Challenges";
export const VOTE_FEED_TITLE = "Challenge Vote Feed";

const ACTIVE_FEED_PARAMS = { live: "true" } as const;
const ACTIVE_FEED_SETTING: FeedSettingEntity = { showCompressedChallengeCard: true };

/** The feed page, which the app hands in. */
export interface ChallengeFeedScreenProps {
  feedScreen: FeedScreenComponent;
}

/** The challenges running now. */
export function ActiveChallengeScreen({ feedScreen: Feed }: ChallengeFeedScreenProps) {
  return (
    <>
      <BackHeader title={ACTIVE_CHALLENGES_TITLE} />
      <Feed
        feedId={CHALLENGE_FEED}
        feedConfiguration={ACTIVE_FEED_PARAMS}
        feedSetting={ACTIVE_FEED_SETTING}
      />
    </>
  );
}

/** The approved submissions of one challenge, to vote on; always loaded afresh. */
export function ChallengeVoteFeedScreen({
  feedScreen: Feed,
  challengeId,
  title,
}: ChallengeFeedScreenProps & { challengeId: string; title?: string }) {
  return (
    <>
      <BackHeader title={title || VOTE_FEED_TITLE} />
      <Feed feedId={CHALLENGE_VOTE_FEED} feedConfiguration={{ challengeId }} invalidatePreviousData />
    </>
  );
}

/**
 * Every submission of one challenge, opened at `startPostId` when given. After a submission the
 * form opens it with `invalidate`, so the new entry is in the first page loaded.
 */
export function SubmissionFeedScreen({
  feedScreen: Feed,
  challengeId,
  startPostId,
  invalidate = false,
}: ChallengeFeedScreenProps & { challengeId: string; startPostId?: string; invalidate?: boolean }) {
  return (
    <>
      <BackHeader />
      <Feed
        feedId={SUBMISSION_FEED}
        feedConfiguration={{ challengeId }}
        feedSetting={SUBMISSION_FEED_SETTING}
        invalidatePreviousData={invalidate}
        startPostId={startPostId}
      />
    </>
  );
}
