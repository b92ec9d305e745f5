/** How a feed's cards are drawn; only the challenge screens give their feeds one. */
export interface FeedSettingEntity {
  showSubmissionStatus?: boolean | undefined;
  showCompressedChallengeCard?: boolean | undefined;
}

export const FeedSettingEntity = {
  toJson(setting: FeedSettingEntity): Record<string, unknown> {
    return {
      showSubmissionStatus: setting.showSubmissionStatus ?? null,
      showCompressedChallengeCard: setting.showCompressedChallengeCard ?? null,
    };
  },
};

/** Which placeholder a feed shows while its first page loads. */
export const PostLoadingType = {
  ONLY_CHALLENGE: "ONLY_CHALLENGE",
  ONLY_SUBMISSION: "ONLY_SUBMISSION",
  MIXED: "MIXED",
} as const;
export type PostLoadingType = (typeof PostLoadingType)[keyof typeof PostLoadingType];

export const PostLoadingTypeExtension = {
  getLoadingTypeForFeed(feedId: string): PostLoadingType {
    if (feedId === "profile-feed") return PostLoadingType.ONLY_SUBMISSION;
    if (feedId === "challenge-feed") return PostLoadingType.ONLY_CHALLENGE;
    return PostLoadingType.MIXED;
  },
};

/** The kind of a post being created, sent as its name. */
export const PostType = { TEXT: "TEXT", IMAGE: "IMAGE", VIDEO: "VIDEO" } as const;
export type PostType = (typeof PostType)[keyof typeof PostType];
