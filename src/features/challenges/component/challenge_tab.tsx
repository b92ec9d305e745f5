/*
 * Maps the selected challenge tab to its page. Rules, leaderboard and rewards are drawn by
 * components of this folder, while the two submission tabs use a feed component that the caller
 * passes in. Both feeds are narrowed to the challenge by its id and differ in feed id and
 * settings.
 */
import type { ComponentType } from "react";
import type { ChallengeEntity } from "../../feed/model/entity/challenge_entity";
import type { FeedSettingEntity } from "../../feed/model/feed_settings";
import { type ChallengeStore, ChallengeTab } from "../store/challenge_store";
import { ChallengeRankingComponent, type RankingActions } from "./challenge_ranking_component";
import { ChallengeRewardComponent } from "./challenge_reward_component";
import { ChallengeRuleComponent } from "./challenge_rule_component";

export const CHALLENGE_VOTE_FEED = "challenge-vote-feed";
export const SUBMISSION_FEED = "submission-feed";
/**
 * A module-level constant, so the feed gets the same object on every render and sees no changed
 * prop from it.
 */
export const SUBMISSION_FEED_SETTING: FeedSettingEntity = {
  showSubmissionStatus: true,
  showCompressedChallengeCard: true,
};

/** A feed under the challenge's header, which the app hands in. */
export type ChallengeFeedView = ComponentType<{
  feedId: string;
  feedConfiguration: Record<string, unknown>;
  feedSetting?: FeedSettingEntity;
}>;

/**
 * Typed as a full record, so a tab added without a label fails to compile.
 */
const LABELS: Record<ChallengeTab, string> = {
  [ChallengeTab.RULES]: "Rules",
  [ChallengeTab.APPROVED_SUBMISSIONS]: "Approved Submissions",
  [ChallengeTab.ALL_SUBMISSIONS]: "All Submissions",
  [ChallengeTab.LEADERBOARD]: "Leaderboard",
  [ChallengeTab.REWARDS]: "Rewards",
};

export const ChallengeTabExtension = {
  label: (tab: ChallengeTab): string => LABELS[tab],
};

export interface ChallengeTabPageProps extends RankingActions {
  tab: ChallengeTab;
  challenge: ChallengeEntity;
  store: ChallengeStore;
  /**
   * Renamed to Feed when destructured, because JSX reads a lower-case tag as an HTML element.
   */
  feedView: ChallengeFeedView;
}

/** The page of one tab. */
export function ChallengeTabPage({
  tab,
  challenge,
  store,
  feedView: Feed,
  ...actions
}: ChallengeTabPageProps) {
  switch (tab) {
    case ChallengeTab.RULES:
      return <ChallengeRuleComponent challenge={challenge} />;
    // Passes no feed setting, unlike the tab of all submissions.
    case ChallengeTab.APPROVED_SUBMISSIONS:
      return <Feed feedId={CHALLENGE_VOTE_FEED} feedConfiguration={{ challengeId: challenge.id }} />;
    case ChallengeTab.ALL_SUBMISSIONS:
      return (
        <Feed
          feedId={SUBMISSION_FEED}
          feedConfiguration={{ challengeId: challenge.id }}
          feedSetting={SUBMISSION_FEED_SETTING}
        />
      );
    case ChallengeTab.LEADERBOARD:
      // The rest props hold the two ranking callbacks, which only this tab needs.
      return <ChallengeRankingComponent challenge={challenge} store={store} {...actions} />;
    case ChallengeTab.REWARDS:
      return <ChallengeRewardComponent challenge={challenge} />;
  }
}
